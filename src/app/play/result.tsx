export { GameResultScreen as default } from '@/play/screens/game-result-screen';
