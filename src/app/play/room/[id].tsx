export { GameRoomScreen as default } from '@/play/room/game-room-screen';
