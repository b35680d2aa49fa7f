/*
 * Renders the shared stack placeholder titled "Parcours débutant", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function BeginnerPathScreen() {
  return <StackPlaceholder title="Parcours débutant" />;
}
