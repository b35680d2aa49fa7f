export { FriendsTabScreen as default } from '@/social/friends/friends-tab-screen';
