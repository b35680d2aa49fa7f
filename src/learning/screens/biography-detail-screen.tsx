/*
 * Renders the shared stack placeholder titled "Biographie", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function BiographyDetailScreen() {
  return <StackPlaceholder title="Biographie" />;
}
