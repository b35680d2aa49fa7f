/*
 * Draws the shared stack placeholder titled "Créer une partie", without state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function CreateGameScreen() {
  return <StackPlaceholder title="Créer une partie" />;
}
