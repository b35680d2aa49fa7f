import { StackPlaceholder } from '@/ui/frames/placeholder';

export function NotificationsScreen() {
  return <StackPlaceholder title="Notifications" />;
}
