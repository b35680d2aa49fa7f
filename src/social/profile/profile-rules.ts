// What the profile tab derives from the session, the profile answer and the progression. Every
// member may be missing: the tab shows its fallbacks, never an error.
import type { AuthUser } from '@/core/auth';
import type { Profile, ProfileUser, Progression } from '@/core/api';
import { nonBlankText } from '@/core/guards';

export function profileUserOf(profile: Profile | null | undefined): ProfileUser | undefined {
  return profile?.user ?? undefined;
}

/** A decoded text that shows: not blank. */
function filled(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** The profile's full name, its username, the session user's full name, else "Utilisateur". */
export function profileName(profileUser: ProfileUser | undefined, sessionUser: AuthUser | null | undefined): string {
  return filled(profileUser?.full_name) ?? filled(profileUser?.username) ?? nonBlankText(sessionUser?.full_name) ?? 'Utilisateur';
}

/** Signed in: the profile's avatar, else the session user's; a guest has none. */
export function profileAvatarPath(
  isAuthenticated: boolean,
  profileUser: ProfileUser | undefined,
  sessionUser: AuthUser | null | undefined,
): string | undefined {
  if (!isAuthenticated) return undefined;
  return filled(profileUser?.avatar) ?? nonBlankText(sessionUser?.avatar);
}

export interface ProfileFigures {
  level: number;
  streak: number;
  longestStreak?: number;
  /** The number shown after "record": the longest streak, else the current one. */
  recordInChip: number;
  games: number | '—';
  record: number | '—';
  xp: number | '—';
  badges: number;
  nextBadge?: { label: string; percent: number };
}

export function profileFigures(progression: Progression | null | undefined, profileUser: ProfileUser | undefined): ProfileFigures {
  const level = progression?.level;
  const next = progression?.badges_summary?.next;
  const current = progression?.streak?.current ?? 0;
  const longest = progression?.streak?.longest ?? undefined;
  return {
    level: level?.current ?? 1,
    streak: current,
    longestStreak: longest,
    recordInChip: longest ?? current,
    games: profileUser?.total_quizzes_played ?? '—',
    record: profileUser?.daily_streak_longest ?? longest ?? '—',
    xp: level?.xp ?? '—',
    badges: progression?.badges_summary?.earned_count ?? 0,
    nextBadge: next ? { label: nonBlankText(next.label) ?? '', percent: next.progress_percent ?? 0 } : undefined,
  };
}
