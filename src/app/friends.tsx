export { FriendsRedirect as default } from '@/social/invitations/friends-redirect';
