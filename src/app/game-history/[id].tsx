export { GameHistoryDetailScreen as default } from '@/play/history/game-history-detail-screen';
