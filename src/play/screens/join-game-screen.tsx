/*
 * Draws the shared stack placeholder under the title "Rejoindre".
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function JoinGameScreen() {
  return <StackPlaceholder title="Rejoindre" />;
}
