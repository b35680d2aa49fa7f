// The rules of the create-game wizard: its presets and choices, the guest quota, the step
// subtitles and the quick-game request body.
import type { GameEntry, Progression, QuickGameBody } from '@/core/api';

export type GamePreset = {
  id: string;
  label: string;
  description: string;
  maxQuestions: number;
  questionTimeLimit: number;
  maxPlayers: number;
};

export const GAME_PRESETS: readonly GamePreset[] = [
  { id: 'rapide', label: 'Rapide', description: '5 questions · 15s · 4 joueurs', maxQuestions: 5, questionTimeLimit: 15, maxPlayers: 4 },
  { id: 'standard', label: 'Standard', description: '10 questions · 20s · 8 joueurs', maxQuestions: 10, questionTimeLimit: 20, maxPlayers: 8 },
  { id: 'long', label: 'Long', description: '20 questions · 30s · 8 joueurs', maxQuestions: 20, questionTimeLimit: 30, maxPlayers: 8 },
];

const STANDARD = GAME_PRESETS[1];

/** The preset of this id; any other id counts as "standard". */
export function presetById(id: string | null | undefined): GamePreset {
  return GAME_PRESETS.find((preset) => preset.id === id) ?? STANDARD;
}

export const QUESTION_LANGUAGES = [
  { id: 'fr', label: 'Français' },
  { id: 'ar', label: 'العربية' },
] as const;

export type QuestionLanguage = 'fr' | 'ar';

/** "ar" picks Arabic questions; any other choice French. */
export function questionLanguageChoice(id: string): QuestionLanguage {
  return id === 'ar' ? 'ar' : 'fr';
}

export const DIFFICULTIES = [
  { id: 'easy', label: 'Facile' },
  { id: 'medium', label: 'Moyen' },
  { id: 'hard', label: 'Difficile' },
  { id: 'mixed', label: 'Mixte' },
] as const;

export type Difficulty = (typeof DIFFICULTIES)[number]['id'];

export function difficultyChoice(id: string): Difficulty {
  return DIFFICULTIES.find((d) => d.id === id)?.id ?? 'mixed';
}

export const FIRST_STEP = 1;
export const LAST_STEP = 3;

/** A name counts once it holds at least two characters without its surrounding blanks. */
export function isNameValid(name: string): boolean {
  return typeof name === 'string' && name.trim().length >= 2;
}

export type PlayLimits = { played: number; max: number };

/** The guest play limits of a progression, when it carries both figures. */
export function playLimitsOf(progression: Progression | null | undefined): PlayLimits | undefined {
  const played = progression?.play_limits?.games_played_today ?? null;
  const max = progression?.play_limits?.daily_max_games ?? null;
  return played === null || max === null ? undefined : { played, max };
}

export type GuestQuota = {
  /** A guest who has played the day's games: the create button stays disabled. */
  reached: boolean;
  limits?: PlayLimits;
  /** Games a guest has left today, never below 0; only known with the limits. */
  gamesLeft?: number;
};

export function guestQuota(progression: Progression | null | undefined, isAuthenticated: boolean): GuestQuota {
  const limits = playLimitsOf(progression);
  if (!limits) return { reached: false };
  return {
    reached: !isAuthenticated && limits.played >= limits.max,
    limits,
    gamesLeft: Math.max(0, limits.max - limits.played),
  };
}

export function stepSubtitle(step: number, signedIn: boolean): string {
  if (step <= 1) return signedIn ? 'Choisissez votre avatar et votre nom' : 'Choisissez votre nom et un avatar';
  if (step === 2) return 'Choisissez un thème pour la partie';
  return 'Choisissez un rythme, puis lancez';
}

export type WizardChoices = {
  category: string;
  playerName: string;
  avatar: string;
  presetId: string;
  difficulty: Difficulty;
  isPrivate: boolean;
  questionLanguage: QuestionLanguage;
};

/** The quick-game request, keys in the order the service documents; the name goes as typed. */
export function buildQuickGameBody(choices: WizardChoices, playerId: string, guestSessionId: string | null | undefined): QuickGameBody {
  const preset = presetById(choices.presetId);
  const body: QuickGameBody = {
    category: choices.category || 'quran',
    player_name: choices.playerName,
    player_id: playerId,
  };
  if (guestSessionId) body.session_id = guestSessionId;
  Object.assign(body, {
    avatar: choices.avatar,
    max_questions: preset.maxQuestions,
    max_players: preset.maxPlayers,
    question_time_limit: preset.questionTimeLimit,
    difficulty: choices.difficulty || 'mixed',
    private: choices.isPrivate === true,
    question_language: choices.questionLanguage === 'ar' ? 'ar' : 'fr',
  });
  return body;
}

/** The room a created game opens: the answer's ids, an empty PIN or the local player id when missing. */
export function createdRoomRoute(answer: GameEntry, localPlayerId: string, questionLanguage: QuestionLanguage) {
  return {
    pathname: '/play/room/[id]' as const,
    params: {
      id: answer.game_id,
      pin: answer.pin,
      playerId: answer.player_id || localPlayerId,
      questionLanguage,
    },
  };
}

/** What a failed creation shows: the error's own (French) message, else the common one. */

