/*
 * Draws the shared stack placeholder under the title "Salon".
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function GameRoomScreen() {
  return <StackPlaceholder title="Salon" />;
}
