// The inbox's words for a server notification: its kind (icon, palette colours, tag), the in-app
// route of its link, its time and its day section. Plain functions that read only the clock; all
// their words are French whatever the interface language.
import type { ServerNotification } from '@/core/api';
import type { ColorName } from '@/core/theme';
import { isInAppPath, mapServicePath, type ServiceRoute } from '@/ui/links';

import { readServiceDate } from '@/social/common/read-date';

export interface NotificationVisual {
  icon: string;
  bg: ColorName;
  fg: ColorName;
  label: string;
}

export const NOTIFICATION_VISUAL_RULES: readonly { keywords: readonly string[]; visual: NotificationVisual }[] = [
  { keywords: ['streak', 'serie', 'série'], visual: { icon: 'flame-outline', bg: 'goldLight', fg: 'terracottaDark', label: 'Série' } },
  { keywords: ['daily', 'quiz', 'rituel', 'jour'], visual: { icon: 'sunny-outline', bg: 'primaryLight', fg: 'primaryDark', label: 'Quiz' } },
  {
    keywords: ['challenge', 'défi', 'defi', 'revanche', 'rematch'],
    visual: { icon: 'flash-outline', bg: 'coralLight', fg: 'coral', label: 'Défi' },
  },
  { keywords: ['friend', 'ami', 'social', 'accept'], visual: { icon: 'people-outline', bg: 'primaryLight', fg: 'primaryDark', label: 'Amis' } },
  { keywords: ['game', 'play', 'partie', 'salon', 'room'], visual: { icon: 'game-controller-outline', bg: 'skyLight', fg: 'sky', label: 'Jouer' } },
  {
    keywords: ['reward', 'mission', 'xp', 'badge', 'raisin', 'noor', 'graine'],
    visual: { icon: 'trophy-outline', bg: 'goldLight', fg: 'goldDark', label: 'Récompense' },
  },
  { keywords: ['review', 'révision', 'revision'], visual: { icon: 'refresh-outline', bg: 'warmLight', fg: 'warm', label: 'Révisions' } },
];

export const DEFAULT_NOTIFICATION_VISUAL: NotificationVisual = {
  icon: 'notifications-outline',
  bg: 'primaryLight',
  fg: 'primaryDark',
  label: 'Alerte',
};

/** The first kind one of whose keywords occurs in the type, category and title; else "Alerte". */
export function notificationVisual(notification: ServerNotification): NotificationVisual {
  const haystack = [notification.type, notification.category, notification.title]
    .filter((part) => part !== '')
    .join(' ')
    .toLowerCase();
  const rule = NOTIFICATION_VISUAL_RULES.find(({ keywords }) => keywords.some((keyword) => haystack.includes(keyword)));
  return rule ? rule.visual : DEFAULT_NOTIFICATION_VISUAL;
}

const APP_JOIN_PREFIX = 'sorvek://join/';
const JOIN_PATH = '/play/join';
const PIN_PATTERN = /^[A-Z0-9]{4,8}$/;

function joinLinkRoute(rest: string): string {
  let pin: string;
  try {
    pin = decodeURIComponent(rest).trim().toUpperCase();
  } catch {
    return `${JOIN_PATH}?auto=1`;
  }
  return PIN_PATTERN.test(pin) ? `${JOIN_PATH}?pin=${encodeURIComponent(pin)}&auto=1` : `${JOIN_PATH}?auto=1`;
}

/**
 * The in-app path a notification's link leads to (`deep_link`, else `action_url`), or null. Only
 * "/" followed by anything but "/" or "\" is in-app; web addresses and other schemes give null.
 */
export function resolveNotificationLink(notification: ServerNotification): string | null {
  const link = notification.deep_link || notification.action_url;
  if (!link) return null;
  if (link.startsWith(APP_JOIN_PREFIX)) return joinLinkRoute(link.slice(APP_JOIN_PREFIX.length));
  if (link.startsWith(JOIN_PATH)) {
    if (/[?&]auto=1(&|$)/.test(link)) return link;
    return `${link}${link.includes('?') ? '&' : '?'}auto=1`;
  }
  if (link === '/friends' || link.startsWith('/(tabs)/friends')) return '/(tabs)/friends';
  if (link === '/daily-quiz') return '/learn/daily-quiz';
  if (link.startsWith('/practice/')) return `/learn/practice/${link.slice('/practice/'.length)}`;
  return isInAppPath(link) ? link : null;
}

/** The route to push for a notification, or null when it has no link (no button shows). */
export function notificationRoute(notification: ServerNotification): ServiceRoute | null {
  const path = resolveNotificationLink(notification);
  if (path === null) return null;
  // A practice path goes back through the service-path mapping, which carries the category as a
  // route parameter and refuses "." and "..".
  if (path.startsWith('/learn/practice/')) return mapServicePath(`/practice/${path.slice('/learn/practice/'.length)}`);
  return mapServicePath(path);
}

// --- Dates ----------------------------------------------------------------------------------------

const MINUTE = 60_000;
const DAY = 86_400_000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayBefore(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

const TWO_DIGITS = (n: number) => String(n).padStart(2, '0');
const SHORT_DATE = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short' });
const LONG_DATE = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' });

/** Short relative wording: "À l'instant", "Il y a 5 min", "14:05", "Hier", "Il y a 3 j", "2 mars". */
export function formatNotificationTime(value: string, now: Date = new Date()): string {
  if (value === '') return '';
  const date = readServiceDate(value);
  if (!date) return value;
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `Il y a ${minutes} min`;
  if (Math.floor(minutes / 60) < 24 && date.getDate() === now.getDate()) return `${TWO_DIGITS(date.getHours())}:${TWO_DIGITS(date.getMinutes())}`;
  if (sameDay(date, dayBefore(now))) return 'Hier';
  const days = Math.floor(elapsed / DAY);
  if (days < 7) return `Il y a ${days} j`;
  return SHORT_DATE.format(date);
}

/** "lundi 3 mars à 14:05"; an unreadable text as it came, no time as an empty text. */
export function formatNotificationDateLong(value: string): string {
  if (value === '') return '';
  const date = readServiceDate(value);
  return date ? LONG_DATE.format(date) : value;
}

export type DayBucket = 'today' | 'yesterday' | 'week' | 'older' | 'unknown';

export const NOTIFICATION_DAY_TITLES: Readonly<Record<DayBucket, string>> = {
  today: "Aujourd'hui",
  yesterday: 'Hier',
  week: 'Cette semaine',
  older: 'Plus ancien',
  unknown: 'Autre',
};

export function dayBucket(value: string, now: Date = new Date()): DayBucket {
  const date = readServiceDate(value);
  if (!date) return 'unknown';
  if (sameDay(date, now)) return 'today';
  if (sameDay(date, dayBefore(now))) return 'yesterday';
  return now.getTime() - date.getTime() < 7 * DAY ? 'week' : 'older';
}

export interface NotificationSection {
  title: string;
  data: ServerNotification[];
}

/** Day sections in the order their titles first appear, each in the input's order. */
export function groupNotificationsByDay(list: readonly ServerNotification[], now: Date = new Date()): NotificationSection[] {
  const sections: NotificationSection[] = [];
  for (const notification of list) {
    const title = NOTIFICATION_DAY_TITLES[dayBucket(notification.inserted_at, now)];
    let section = sections.find((entry) => entry.title === title);
    if (!section) {
      section = { title, data: [] };
      sections.push(section);
    }
    section.data.push(notification);
  }
  return sections;
}

/** A notification id that may go into a request path: not empty, not "." or "..", no "/". */
export function isUsableNotificationId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}
