export { LeagueScreen as default } from '@/play/screens/league-screen';
