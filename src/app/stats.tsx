export { StatsScreen as default } from '@/social/screens/stats-screen';
