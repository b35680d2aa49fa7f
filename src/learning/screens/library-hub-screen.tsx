/*
 * Renders the shared stack placeholder titled "Bibliothèque", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function LibraryHubScreen() {
  return <StackPlaceholder title="Bibliothèque" />;
}
