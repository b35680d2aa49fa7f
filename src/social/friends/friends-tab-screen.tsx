import { TabPlaceholder } from '@/ui/frames/placeholder';

export function FriendsTabScreen() {
  return <TabPlaceholder title="Amis" />;
}
