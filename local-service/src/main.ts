/*
 * Starts the local HTTP service from a terminal. parseArgs puts flags over environment variables
 * over defaults, and main creates the service from the result, prints its address once it listens,
 * and closes it on SIGINT or SIGTERM. Startup runs only when this module is the entry point, so a
 * test can import parseArgs without opening a port. Log lines go to stderr, which leaves stdout to
 * the listening line that a parent process can wait for.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createService } from './server';

/**
 * Command line: [--port 8787] [--host 127.0.0.1] [--static <dir>] [--test-routes]
 * [--public-origin <origin>], with SORVEK_SERVICE_* fallbacks.
 */
export function parseArgs(argv: string[], env: Record<string, string | undefined>) {
  // With || an empty variable counts as unset. The text '0' is not empty, so port 0 can still be
  // asked for.
  const out = {
    port: Number(env.SORVEK_SERVICE_PORT || 8787),
    host: env.SORVEK_SERVICE_HOST || '127.0.0.1',
    staticDir: env.SORVEK_SERVICE_STATIC || undefined,
    testRoutes: env.SORVEK_SERVICE_TEST_ROUTES === '1',
    publicOrigin: env.SORVEK_SERVICE_PUBLIC_ORIGIN || undefined,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    // Splits at the first "=" only, so "--static=a=b" gives the flag "--static" and the value
    // "a=b".
    const [flag, inline] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    // Moves i past the argument it takes, so a branch must call it once at most, and only for a
    // flag that needs a value.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`missing value for ${flag}`);
      return v;
    };
    if (flag === '--port') out.port = Number(value());
    else if (flag === '--host') out.host = value();
    else if (flag === '--static') out.staticDir = value();
    else if (flag === '--test-routes') out.testRoutes = true;
    else if (flag === '--public-origin') out.publicOrigin = value();
    else throw new Error(`unknown option ${a}`);
  }
  // Text that is not a number has become NaN, which fails the integer test. Port 0 is allowed and
  // leaves the choice to the system.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('invalid port');
  return out;
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(`sorvek local service: ${(err as Error).message}`);
    console.error('usage: npx tsx local-service/src/main.ts [--port 8787] [--host 127.0.0.1] [--static <dir>] [--test-routes]');
    // Exit code 2 marks a usage error, while failures to start or stop give 1.
    process.exit(2);
  }
  // Only a warning: the service starts anyway.
  if (args.staticDir && !existsSync(path.join(args.staticDir, 'index.html'))) {
    console.error(`sorvek local service: no index.html in ${args.staticDir}; only the API will answer`);
  }
  const service = createService({
    staticDir: args.staticDir,
    testRoutes: args.testRoutes,
    publicOrigin: args.publicOrigin,
    log: (line) => console.error(line),
  });
  // The port is taken from listen() because the requested one may be 0.
  const { port } = await service.listen(args.port, args.host);
  console.log(`Sorvek local service listening on http://${args.host}:${port}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
