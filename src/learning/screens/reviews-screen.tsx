/*
 * Renders the shared stack placeholder titled "Révisions", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function ReviewsScreen() {
  return <StackPlaceholder title="Révisions" />;
}
