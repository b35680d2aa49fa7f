import type { Palette } from '@/core/theme';

/**
 * The switch's inks: the track reads at 3:1 or more against the card it sits on, and the thumb at
 * 3:1 or more against the track, on and off, in both palettes (`white` is the surface role in the
 * dark one, so the thumb is dark there).
 */
export function toggleSwitchColors(c: Palette, on: boolean): { track: string; thumb: string } {
  return { track: on ? c.primary : c.textMuted, thumb: c.white };
}
