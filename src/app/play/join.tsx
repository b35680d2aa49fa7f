export { JoinGameScreen as default } from '@/play/screens/join-game-screen';
