export { GameResultScreen as default } from '@/play/result/game-result-screen';
