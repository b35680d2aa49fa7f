export { StatsScreen as default } from '@/social/stats/stats-screen';
