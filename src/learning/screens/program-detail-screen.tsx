/*
 * Renders the shared stack placeholder titled "Programme", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function ProgramDetailScreen() {
  return <StackPlaceholder title="Programme" />;
}
