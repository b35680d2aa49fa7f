// The beginner path as the screen draws it, read defensively from the service's answer: a missing
// or mistyped field takes its default, so no answer can break the screen.
import { mapServicePath, type ServiceRoute } from '@/ui/links/map-service-path';

export type ModuleStatus = 'completed' | 'current' | 'upcoming';

export type ModuleView = {
  /** Unique within the list (the service's id, made unique by its position). */
  key: string;
  /** The number shown without an eyebrow and sent to complete the module; null when unusable. */
  index: number | null;
  eyebrow: string | null;
  title: string | null;
  summary: string | null;
  status: ModuleStatus;
  /** Highlights the card and offers the completion button, whatever `status` says. */
  current: boolean;
  /** The first two highlights. */
  highlights: string[];
  /** The module's link: its label (null when the service gave none) and the mapped route. */
  cta: { label: string | null; route: ServiceRoute } | null;
};

export type PathView = {
  title: string | null;
  subtitle: string | null;
  done: number;
  total: number;
  percent: number;
  modules: ModuleView[];
};

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A module index: a whole number of at least 0, given as a number or as its digits. */
function moduleIndex(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

export function moduleStatus(status: unknown): ModuleStatus {
  return status === 'completed' || status === 'current' ? status : 'upcoming';
}

function moduleCta(raw: unknown): ModuleView['cta'] {
  const cta = record(raw);
  const href = cta?.href;
  if (typeof href !== 'string' || href === '') return null;
  const route = mapServicePath(href);
  return route === null ? null : { label: text(cta?.label), route };
}

export function moduleView(raw: Record<string, unknown>, position: number): ModuleView {
  const id = raw.id === undefined || raw.id === null ? '' : String(raw.id);
  return {
    key: `${position}:${id}`,
    index: moduleIndex(raw.index),
    eyebrow: text(raw.eyebrow),
    title: text(raw.title),
    summary: text(raw.summary),
    status: moduleStatus(raw.status),
    current: raw.current === true,
    highlights: (Array.isArray(raw.highlights) ? raw.highlights : []).filter((h): h is string => text(h) !== null).slice(0, 2),
    cta: moduleCta(raw.primary_cta),
  };
}

/** The path to draw, or null when the service answered without one. */
export function pathView(answer: unknown): PathView | null {
  const path = record(answer);
  if (!path) return null;
  const curriculum = record(path.curriculum);
  const summary = record(path.progress_summary);
  const modules = Array.isArray(path.modules) ? path.modules : [];
  return {
    title: text(curriculum?.title),
    subtitle: text(curriculum?.subtitle),
    done: number(summary?.completed_count),
    total: number(summary?.total_modules),
    percent: number(summary?.percent),
    modules: modules.flatMap((entry, position) => {
      const raw = record(entry);
      return raw ? [moduleView(raw, position)] : [];
    }),
  };
}
