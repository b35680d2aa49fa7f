export { GameHistoryScreen as default } from '@/play/screens/game-history-screen';
