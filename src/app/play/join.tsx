export { JoinGameScreen as default } from '@/play/join/join-game-screen';
