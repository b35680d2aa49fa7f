export { GameHistoryDetailScreen as default } from '@/play/screens/game-history-detail-screen';
