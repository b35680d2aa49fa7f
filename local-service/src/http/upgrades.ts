import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { gameSocketUpgrade } from '../game/channel-socket';
import type { ServiceState } from '../state';

/**
 * A handler of HTTP `upgrade` requests (a WebSocket endpoint). To add one, write a factory of this
 * type and list it in `upgradeModules()` below; the server hands it each upgrade request whose path
 * it `accepts`, and calls `close()` when the service stops.
 */
export interface UpgradeModule {
  /** Whether this module takes the upgrade on `pathname` (the path without its query). */
  accepts(pathname: string): boolean;
  handle(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void;
  close?(): void | Promise<void>;
}

export interface UpgradeDeps {
  state: ServiceState;
  log: (line: string) => void;
}

export type UpgradeFactory = (deps: UpgradeDeps) => UpgradeModule;

/** Every upgrade endpoint of the service. While the list is empty, upgrade requests are answered as plain HTTP. */
export function upgradeModules(): UpgradeFactory[] {
  return [gameSocketUpgrade];
}
