// Starts the local service (local-service/src/main.ts) as a child process and waits for its ready line.
import { spawn } from 'node:child_process';

import { ROOT, binPath } from './expo-export.mjs';
import { portTakenLine } from './port.mjs';

export const READY_LINE = /Sorvek local service listening on (http:\/\/\S+)/;

/**
 * Starts the service in its own process group (so stopping it ends everything it started) and
 * resolves with { child, url } once it prints its ready line. Rejects when it exits first or is not
 * ready within `timeoutMs`. `onOutput(text, stream)` receives everything it prints, before and after.
 * When the port turns out taken, the rejection is the one line that names `portVariable`.
 */
export function startLocalService({
  port,
  host,
  staticDir,
  testRoutes = false,
  timeoutMs = 60_000,
  onOutput,
  portVariable,
  portCommand,
} = {}) {
  const args = ['local-service/src/main.ts', '--port', String(port)];
  if (host) args.push('--host', host);
  if (staticDir) args.push('--static', staticDir);
  if (testRoutes) args.push('--test-routes');
  return new Promise((resolve, reject) => {
    const child = spawn(binPath('tsx'), args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } });
    let settled = false;
    let output = '';
    const settle = (fn) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => {
      settle(() => {
        stopLocalService(child);
        reject(new Error(`the local service did not report ready within ${timeoutMs / 1000} s\n${output}`));
      });
    }, timeoutMs);
    const listen = (stream) => (chunk) => {
      const text = chunk.toString();
      onOutput?.(text, stream);
      if (settled) return;
      output += text;
      const ready = READY_LINE.exec(output);
      if (ready) settle(() => resolve({ child, url: ready[1] }));
    };
    child.stdout.on('data', listen('stdout'));
    child.stderr.on('data', listen('stderr'));
    child.on('error', (err) => settle(() => reject(err)));
    child.on('exit', (code, signal) =>
      settle(() =>
        reject(
          new Error(
            /EADDRINUSE/.test(output)
              ? portVariable
                ? portTakenLine(Number(port), portVariable, portCommand)
                : `port ${port} is already in use`
              : `the local service exited (${signal ?? code}) before it was ready\n${output}`,
          ),
        ),
      ),
    );
  });
}

/** Stops the service's process group: SIGTERM, then SIGKILL after `graceMs`. Resolves once it has exited. */
export function stopLocalService(child, graceMs = 5_000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const force = setTimeout(() => kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    kill('SIGTERM');
  });
}
