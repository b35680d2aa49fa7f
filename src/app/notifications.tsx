export { NotificationsScreen as default } from '@/social/screens/notifications-screen';
