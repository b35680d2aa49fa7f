export {
  PhoenixGameChannel,
  reconnectDelay,
  HEARTBEAT_INTERVAL_MS,
  REPLY_TIMEOUT_MS,
  QUEUE_LIFE_MS,
  MAX_RECONNECT_ATTEMPTS,
} from '@/play/channel/phoenix-game-channel';
export type { ChannelEnvironment, Payload, SocketFactory, SocketLike } from '@/play/channel/phoenix-game-channel';
export { buildGameWebSocketConnectOptions, buildGameWebSocketUrl, isTrustedWsUrl, resolveWsBaseUrl } from '@/play/channel/ws-url';
export { sameFields, useGameChannel, useGameRoomControls, useGameRoomSelector } from '@/play/channel/use-game-channel';
export type {
  GameChannelActions,
  GameRoomSource,
  UseGameChannelOptions,
  UseGameChannelResult,
} from '@/play/channel/use-game-channel';
export {
  MESSAGE_CONNECTION_LOST,
  MESSAGE_JOIN_REFUSED,
  INITIAL_GAME_ROOM_STATE,
  reduceGameRoom,
} from '@/play/channel/game-room-reducer';
export type { GameRoomEvent, GameRoomState } from '@/play/channel/game-room-reducer';
export { gamePhase, isGameOver, normalizeGameState } from '@/play/channel/game-state';
export type {
  AnswerDistribution,
  AnswerDistributionOption,
  GameEvent,
  GamePhase,
  GameQuestion,
  GameState,
  KickedOut,
  RoomClosed,
  RoomPlayer,
  RoundLeaderboardEntry,
  WireId,
} from '@/play/channel/game-state';
