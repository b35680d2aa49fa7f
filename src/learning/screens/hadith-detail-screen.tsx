/*
 * Renders the shared stack placeholder titled "Hadith", without props or state.
 */
import { StackPlaceholder } from '@/ui/frames/placeholder';

export function HadithDetailScreen() {
  return <StackPlaceholder title="Hadith" />;
}
