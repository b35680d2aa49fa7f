export { CreateGameScreen as default } from '@/play/screens/create-game-screen';
