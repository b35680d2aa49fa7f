import { StackPlaceholder } from '@/ui/frames/placeholder';

export function StatsScreen() {
  return <StackPlaceholder title="Statistiques" />;
}
