export { NotificationDetailScreen as default } from '@/social/notifications/notification-detail-screen';
