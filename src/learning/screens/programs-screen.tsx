/*
 * Renders the shared stack placeholder titled "Programmes", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function ProgramsScreen() {
  return <StackPlaceholder title="Programmes" />;
}
