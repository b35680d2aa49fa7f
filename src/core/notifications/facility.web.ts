// The web has no local notification facility: every reminder operation quietly does nothing, and
// the web bundle does not carry the notification module at all.
import type { NotificationsModule } from './facility-config';

export type { NotificationsModule } from './facility-config';

export async function loadNotifications(): Promise<NotificationsModule | null> {
  return null;
}

export async function ensureChannel(_N: NotificationsModule, _id: string, _name: string): Promise<void> {}

export async function ensureSmartChannel(_N: NotificationsModule): Promise<void> {}
