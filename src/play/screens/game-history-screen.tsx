/*
 * Draws the shared stack placeholder titled "Historique des parties", without props.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function GameHistoryScreen() {
  return <StackPlaceholder title="Historique des parties" />;
}
