import { StackPlaceholder } from '@/ui/frames/placeholder';

export function NotificationDetailScreen() {
  return <StackPlaceholder title="Notification" />;
}
