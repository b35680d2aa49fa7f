export { LeagueScreen as default } from '@/play/league/league-screen';
