export { LeaderboardsScreen as default } from '@/play/leaderboards/leaderboards-screen';
