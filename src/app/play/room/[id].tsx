export { GameRoomScreen as default } from '@/play/screens/game-room-screen';
