export { FriendsTabScreen as default } from '@/social/screens/friends-tab-screen';
