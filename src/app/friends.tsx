export { FriendsRedirect as default } from '@/social/screens/friends-redirect';
