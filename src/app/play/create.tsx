export { CreateGameScreen as default } from '@/play/create/create-game-screen';
