/*
 * Draws the shared stack placeholder under the title "Classements".
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function LeaderboardsScreen() {
  return <StackPlaceholder title="Classements" />;
}
