export { LeaderboardsScreen as default } from '@/play/screens/leaderboards-screen';
