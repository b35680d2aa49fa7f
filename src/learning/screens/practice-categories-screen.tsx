/*
 * Renders the shared stack placeholder titled "Entraînement par thème", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function PracticeCategoriesScreen() {
  return <StackPlaceholder title="Entraînement par thème" />;
}
