/*
 * Draws the shared stack placeholder under the title "Résultat".
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function GameResultScreen() {
  return <StackPlaceholder title="Résultat" />;
}
