export { GameHistoryScreen as default } from '@/play/history/game-history-screen';
