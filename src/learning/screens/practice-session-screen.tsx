/*
 * Renders the shared stack placeholder titled "Entraînement", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function PracticeSessionScreen() {
  return <StackPlaceholder title="Entraînement" />;
}
