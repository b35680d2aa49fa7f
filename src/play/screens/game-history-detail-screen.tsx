/*
 * Draws the shared stack placeholder titled "Détail de la partie", without props.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function GameHistoryDetailScreen() {
  return <StackPlaceholder title="Détail de la partie" />;
}
