/*
 * Draws the shared stack placeholder under the title "Ligue".
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function LeagueScreen() {
  return <StackPlaceholder title="Ligue" />;
}
