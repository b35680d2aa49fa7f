// The beginner path as the screen draws it, from the decoded answer: blank texts show as absent,
// and a module's link only when it maps to an in-app route.
import type { BeginnerPath, PathModule } from '@/core/api';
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

/** A decoded text that shows (not blank), else null. */
function filled(text: string): string | null {
  return text.trim() !== '' ? text : null;
}

function moduleCta(cta: PathModule['primary_cta']): ModuleView['cta'] {
  if (!cta || cta.href === '') return null;
  const route = mapServicePath(cta.href);
  return route === null ? null : { label: filled(cta.label), route };
}

export function moduleView(module: PathModule, position: number): ModuleView {
  return {
    key: `${position}:${module.id}`,
    index: module.index,
    eyebrow: filled(module.eyebrow),
    title: filled(module.title),
    summary: filled(module.summary),
    status: module.status,
    current: module.current,
    highlights: module.highlights.filter((highlight) => filled(highlight) !== null).slice(0, 2),
    cta: moduleCta(module.primary_cta),
  };
}

/** The path to draw, or null when the service answered without one. */
export function pathView(path: BeginnerPath | null | undefined): PathView | null {
  if (!path) return null;
  return {
    title: filled(path.curriculum.title),
    subtitle: filled(path.curriculum.subtitle),
    done: path.progress_summary.completed_count,
    total: path.progress_summary.total_modules,
    percent: path.progress_summary.percent,
    modules: path.modules.map(moduleView),
  };
}
