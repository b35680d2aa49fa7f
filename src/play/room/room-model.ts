// What the room shows, derived from the route, the session and the latest game state. Plain
// functions, so the screen only arranges their results.
import type { Palette } from '@/core/theme';
import type { GameRoomState, RoomStatus } from '@/play/channel/game-room-reducer';
import {
  type AnswerDistributionOption,
  type GameEvent,
  type GameState,
  type RoomPlayer,
  finiteNumber,
  gamePhase,
  isGameOver,
  listOf,
  recordsOf,
} from '@/play/channel/game-state';
import { initials, nonEmptyText, sameId } from '@/core/guards';

export const ROOM_STATE_LABELS: Readonly<Record<string, string>> = {
  waiting: 'En attente des joueurs',
  started: 'Démarrage…',
  countdown: 'Préparez-vous !',
  question_active: 'Question en cours',
  answer_feedback: 'Correction',
  results: 'Résultats de la manche',
  finished: 'Partie terminée',
  game_ended: 'Partie terminée',
  loading: 'Chargement',
};

export function phaseLabel(phase: string): string {
  return Object.prototype.hasOwnProperty.call(ROOM_STATE_LABELS, phase) ? ROOM_STATE_LABELS[phase] : phase;
}

/** The route parameter as one text ("" when absent or given more than once). */
export { soleParam as routeParam } from '@/core/guards';

/**
 * The player in this room: the route's player id, else the signed-in account's id (its seat is
 * taken with its token), else the bare guest session id, else "guest".
 */
export function ownPlayerId(routePlayerId: string, guestSessionId: string | null | undefined, accountId = ''): string {
  if (routePlayerId) return routePlayerId;
  if (accountId) return accountId;
  if (guestSessionId) return guestSessionId;
  return 'guest';
}

export function questionLanguageOf(param: string): 'fr' | 'ar' {
  return param === 'ar' ? 'ar' : 'fr';
}

/** The PIN on show: the route's, else the state's; none when both are empty. */
export function shownPin(routePin: string, state: GameState | null): string | null {
  if (routePin) return routePin;
  const pin = state?.game_pin;
  return typeof pin === 'string' && pin !== '' ? pin : null;
}

/**
 * What the room screen itself draws from the live room: the frame around the game (title, phase,
 * PIN, connection, banners, the end views) and the whole state only where the screen shows it (the
 * lobby) or hands it over (the game's end). A new state within a phase of the game leaves it equal,
 * so the screen stands while the game's blocks follow the room themselves.
 */
export type RoomFrame = {
  phase: string;
  state: GameState | null;
  category: string;
  statePin: string | null;
  status: RoomStatus;
  lastGameEvent: GameEvent | null;
  lastAnswerCorrect: boolean | null;
};

export function selectRoomFrame(room: GameRoomState): RoomFrame {
  const state = room.gameState;
  const phase = gamePhase(state);
  return {
    phase,
    state: phase === 'waiting' || isGameOver(phase) ? state : null,
    category: typeof state?.category === 'string' && state.category !== '' ? state.category : 'Partie',
    statePin: shownPin('', state),
    status: room.status,
    lastGameEvent: room.lastGameEvent,
    lastAnswerCorrect: room.lastAnswerCorrect,
  };
}

export type RoomView = 'results_pending' | 'room_closed' | 'kicked' | 'connecting' | 'room';

/** The view for the room's status; a game over shows its pending results whatever the status. */
export function chooseRoomView(phase: string, status: RoomStatus): RoomView {
  if (isGameOver(phase)) return 'results_pending';
  switch (status.kind) {
    case 'closed':
      return 'room_closed';
    case 'kicked':
      return 'kicked';
    case 'connecting':
      return 'connecting';
    default:
      return 'room';
  }
}

/** The failure the room shows under its header: a refused join or a lost connection, kept while reconnecting. */
export function statusError(status: RoomStatus): string | null {
  return status.kind === 'failed' || status.kind === 'reconnecting' ? status.error : null;
}

export type ConnectionPill = { tone: 'success' | 'warning' | 'error'; label: string };

export function connectionPill(status: RoomStatus['kind']): ConnectionPill {
  if (status === 'joined') return { tone: 'success', label: 'Connecté' };
  if (status === 'reconnecting') return { tone: 'warning', label: 'Reconnexion…' };
  return { tone: 'error', label: 'Déconnecté' };
}

export function kickedText(reason: string | null | undefined): string {
  if (reason === 'kicked') return "L'hôte vous a retiré du salon.";
  if (typeof reason === 'string' && reason !== '') return reason;
  return 'Vous ne faites plus partie de cette partie.';
}

export function roomClosedText(message: string | null | undefined): string {
  return typeof message === 'string' && message !== '' ? message : "La partie n'est plus disponible.";
}

export type Banner = { kind: 'host_message' | 'player_warned'; text: string };

/** The banner a held game event shows; other event types show none. */
export function eventBanner(event: GameEvent | null): Banner | null {
  if (!event) return null;
  const data = event.data && typeof event.data === 'object' ? event.data : {};
  const pick = (...values: unknown[]) => values.find((v): v is string => typeof v === 'string' && v !== '');
  if (event.type === 'host_message') return { kind: 'host_message', text: pick(data.message, data.custom_text) ?? "Message de l'hôte" };
  if (event.type === 'player_warned') {
    const name = pick(data.player_name);
    return { kind: 'player_warned', text: name ? `${name} a reçu un avertissement` : (pick(data.message) ?? 'Avertissement envoyé') };
  }
  return null;
}

export function sharePinMessage(pin: string): string {
  return `Rejoins ma partie Sorvek ! PIN : ${pin}`;
}

// ---------------------------------------------------------------------------------------------
// Lobby
// ---------------------------------------------------------------------------------------------

export function roomPlayers(state: GameState | null): RoomPlayer[] {
  return recordsOf<RoomPlayer>(state?.players);
}

export function isReady(state: GameState | null, id: unknown): boolean {
  return listOf<unknown>(state?.ready_players).some((ready) => sameId(ready, id));
}

export function isHost(state: GameState | null, id: unknown): boolean {
  return sameId(state?.host_id, id);
}

export function maxPlayersOf(state: GameState | null): number {
  const config = state?.config && typeof state.config === 'object' ? state.config : {};
  return finiteNumber(state?.max_players) ?? finiteNumber(config.max_players) ?? 4;
}

export function playerCountOf(state: GameState | null): number {
  return finiteNumber(state?.player_count) ?? roomPlayers(state).length;
}

export function playerName(player: RoomPlayer): string {
  if (typeof player.name === 'string' && player.name !== '') return player.name;
  return String(player.id ?? '');
}

/** Two initials from the name (else the id), "?" when nothing is left. */
export function playerInitials(name: string | null | undefined, id?: unknown): string {
  const source = nonEmptyText(name) ?? (id === undefined || id === null ? '' : String(id));
  return initials(source, 'first-two-words') ?? '?';
}

export const PLAYER_TONES = ['primary', 'gold', 'sky', 'coral', 'purple'] as const satisfies readonly (keyof Palette)[];

/** A player's colour, the same on every device: a 31-multiplier hash of the id's UTF-16 units. */
export function playerToneName(id: unknown): (typeof PLAYER_TONES)[number] {
  const text = id === undefined || id === null ? '' : String(id);
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) >>> 0;
  return PLAYER_TONES[h % PLAYER_TONES.length];
}

export type PresenceTone = 'muted' | 'success' | 'warning';

/** A tile's dot: offline first, then ready, else waiting. */
export function tilePresence(player: RoomPlayer, ready: boolean): PresenceTone {
  if (player.connected === false) return 'muted';
  return ready ? 'success' : 'warning';
}

export type CardStatus = 'ready' | 'offline' | 'waiting';

/** A card's status line: ready first, then offline, else waiting. */
export function cardStatus(player: RoomPlayer, ready: boolean): CardStatus {
  if (ready) return 'ready';
  if (player.connected === false) return 'offline';
  return 'waiting';
}

/** Whether the host gets the warn and remove buttons on this player. */
export function canModerate(state: GameState | null, ownId: string, player: RoomPlayer): boolean {
  return isHost(state, ownId) && !sameId(player.id, ownId) && !isHost(state, player.id);
}

export const HOST_PRESETS: readonly { label: string; text: string }[] = [
  { label: 'Préparez-vous !', text: 'Préparez-vous, la partie va commencer !' },
  { label: 'Bienvenue !', text: 'Bienvenue dans la partie !' },
  { label: 'Bon jeu !', text: 'Bon jeu à tous !' },
];

// ---------------------------------------------------------------------------------------------
// Play phases
// ---------------------------------------------------------------------------------------------

export type Progress = { number: number; total: number; ratio: number; percentText: string };

/** The question's number: its index plus 1, an absent index counting as 0. */
export function questionNumber(state: GameState | null): number {
  return (finiteNumber(state?.question_index) ?? 0) + 1;
}

/** "Question n/total" with its ratio; none when the total is not above 0. */
export function questionProgress(state: GameState | null): Progress | null {
  const total = finiteNumber(state?.total_questions) ?? 0;
  if (total <= 0) return null;
  const number = questionNumber(state);
  const ratio = Math.min(1, number / total);
  return { number, total, ratio, percentText: `${Math.round(ratio * 100)}%` };
}

export function remainingTime(timeRemaining: number | null, state: GameState | null): number | null {
  return timeRemaining ?? finiteNumber(state?.time_remaining) ?? null;
}

export function questionText(state: GameState | null): string {
  const question = state?.current_question;
  if (!question || typeof question !== 'object') return '';
  if (typeof question.text === 'string' && question.text !== '') return question.text;
  return typeof question.question === 'string' ? question.question : '';
}

/** The options as the server sent them (anything), before they are read as texts. */
export function rawQuestionOptions(state: GameState | null): unknown {
  const question = state?.current_question;
  return question && typeof question === 'object' ? question.options : undefined;
}

/** The option texts of a raw list; anything but a list has none. */
export function optionTexts(raw: unknown): string[] {
  return listOf<unknown>(raw).map((o) => (typeof o === 'string' ? o : String(o ?? '')));
}

export function questionOptions(state: GameState | null): string[] {
  return optionTexts(rawQuestionOptions(state));
}

export function correctIndexOf(state: GameState | null): number | null {
  return finiteNumber(state?.correct_option_index) ?? null;
}

export type TimerLook = { value: number; urgent: boolean; text: string };

export function timerLook(seconds: number | null | undefined): TimerLook {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  return { value, urgent: value <= 5, text: `${Math.max(0, value)}s` };
}

export function optionLetter(index: number): string {
  return index >= 0 && index < 26 ? String.fromCharCode(65 + index) : String(index + 1);
}

export type DistributionRow = { key: string; label: string; percentText: string; fill: number; tone: 'correct' | 'selected' | 'other' };

export function distributionRows(
  options: AnswerDistributionOption[],
  correctIndex: number | null,
  selectedIndex: number | null,
): DistributionRow[] {
  return options.map((option, i) => {
    const index = finiteNumber(option.option_index) ?? i;
    const percent = finiteNumber(option.percentage_of_players) ?? 0;
    let label = `${optionLetter(index)}. ${typeof option.option_text === 'string' ? option.option_text : ''}`;
    if (selectedIndex !== null && index === selectedIndex) label += ' · vous';
    if (correctIndex !== null && index === correctIndex) label += ' ✓';
    const tone = correctIndex !== null && index === correctIndex ? 'correct' : selectedIndex !== null && index === selectedIndex ? 'selected' : 'other';
    return { key: `${index}-${i}`, label, percentText: `${percent}%`, fill: Math.max(0, Math.min(100, percent)), tone };
  });
}

export function dontKnowLine(dontKnow: { count?: number; percentage_of_players?: number } | null | undefined): string | null {
  const count = finiteNumber(dontKnow?.count) ?? 0;
  if (count <= 0) return null;
  return `Je ne sais pas : ${count} joueur(s) (${finiteNumber(dontKnow?.percentage_of_players) ?? 0}%)`;
}

export type VerdictCue = 'correct' | 'wrong' | null;

/**
 * The verdict's haptic and sound: when the correction opens with a known verdict, or a verdict
 * becomes known (or changes) while the correction shows. Nothing without a verdict.
 */
export function verdictCue(
  previous: { phase: string; verdict: boolean | null },
  next: { phase: string; verdict: boolean | null },
): VerdictCue {
  if (next.phase !== 'answer_feedback' || next.verdict === null) return null;
  if (previous.phase === 'answer_feedback' && previous.verdict === next.verdict) return null;
  return next.verdict ? 'correct' : 'wrong';
}

export { gamePhase };
