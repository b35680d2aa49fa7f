/*
 * Renders the shared stack placeholder titled "Niveau", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function ProgramLevelScreen() {
  return <StackPlaceholder title="Niveau" />;
}
