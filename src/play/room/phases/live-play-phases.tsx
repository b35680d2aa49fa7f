// The game's blocks of a live room, following the room themselves: a new state renders them, a tick
// renders the timer alone, and the screen around them stands.
import type { GameRoomState } from '@/play/channel/game-room-reducer';
import { gamePhase } from '@/play/channel/game-state';
import { type GameRoomSource, sameFields, useGameRoomSelector } from '@/play/channel/use-game-channel';
import { PlayPhases } from '@/play/room/phases/play-phases';

type LivePlayPhasesProps = {
  source: GameRoomSource;
  ownId: string;
  submitAnswer: (index: number) => unknown;
  submitDontKnow: () => unknown;
};

const selectPlay = (room: GameRoomState) => ({
  phase: gamePhase(room.gameState),
  state: room.gameState,
  selectedAnswerIndex: room.selectedAnswerIndex,
  hasAnswered: room.hasAnswered,
  lastAnswerCorrect: room.lastAnswerCorrect,
});

export function LivePlayPhases({ source, ownId, submitAnswer, submitDontKnow }: LivePlayPhasesProps) {
  const play = useGameRoomSelector(source, selectPlay, sameFields);
  return <PlayPhases {...play} ownId={ownId} source={source} submitAnswer={submitAnswer} submitDontKnow={submitDontKnow} />;
}
