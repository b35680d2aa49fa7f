import { TabPlaceholder } from '@/ui/frames/placeholder';

export function HomeScreen() {
  return <TabPlaceholder title="Aujourd'hui" />;
}
