export { NotificationDetailScreen as default } from '@/social/screens/notification-detail-screen';
