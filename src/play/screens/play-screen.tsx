/*
 * Draws the shared tab placeholder, not the stack one, titled "Jouer".
 */
import { TabPlaceholder } from '@/ui/frames/placeholder';

export function PlayScreen() {
  return <TabPlaceholder title="Jouer" />;
}
