export { NotificationsScreen as default } from '@/social/notifications/notifications-screen';
