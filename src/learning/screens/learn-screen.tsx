/*
 * Renders the tab placeholder, not the stack one, titled "Parcours".
 */
import { TabPlaceholder } from '@/ui/frames/placeholder';

export function LearnScreen() {
  return <TabPlaceholder title="Parcours" />;
}
