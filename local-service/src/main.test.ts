/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { parseArgs } from './main';
import { installNodeFetch } from './test-utils/node-fetch';

describe('local service command line', () => {
  // The rows cover the defaults, both flag forms, the environment values and their precedence:
  // 9200 from the command line beats 9100 from the environment. The value 'yes' leaves testRoutes
  // false because only '1' turns it on.
  it.each([
    [[], {}, { port: 8787, host: '127.0.0.1', staticDir: undefined, testRoutes: false }],
    [['--port', '9000', '--host', '0.0.0.0', '--static', 'dist-web', '--test-routes'], {}, { port: 9000, host: '0.0.0.0', staticDir: 'dist-web', testRoutes: true }],
    [['--port=9001'], {}, { port: 9001 }],
    [
      [],
      { SORVEK_SERVICE_PORT: '9100', SORVEK_SERVICE_HOST: '::1', SORVEK_SERVICE_STATIC: 'out', SORVEK_SERVICE_TEST_ROUTES: '1' },
      { port: 9100, host: '::1', staticDir: 'out', testRoutes: true },
    ],
    [['--port', '9200'], { SORVEK_SERVICE_PORT: '9100' }, { port: 9200 }],
    [[], { SORVEK_SERVICE_TEST_ROUTES: 'yes' }, { testRoutes: false }],
  ])('reads %j with env %j', (argv, env, expected) => {
    // toMatchObject compares only the keys a row lists, so a row can name just the settings it is
    // about.
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  // Covers a port that is not a number, one above 65535, a missing value and an unknown flag.
  it.each([[['--port', 'abc']], [['--port', '70000']], [['--port']], [['--verbose']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });

  it('prints the one listening line and serves the control routes it was asked for', async () => {
    installNodeFetch();
    const root = path.resolve(__dirname, '..', '..');
    // Port 0 lets the system pick a free port, so the test cannot collide with a running service;
    // the real port is read from the printed line.
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-service/src/main.ts', '--port', '0', '--test-routes'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Shorter than the 30 second limit of the test, so a silent child fails with its collected
        // output in the message.
        const timer = setTimeout(() => reject(new Error(`no listening line: ${out}`)), 20_000);
        child.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end in the middle of the line, so the text is gathered until a newline
          // arrives.
          out += chunk.toString('utf8');
          const nl = out.indexOf('\n');
          if (nl >= 0) {
            clearTimeout(timer);
            resolve(out.slice(0, nl));
          }
        });
        child.on('exit', () => reject(new Error(`exited early: ${out}`)));
      });
      expect(line).toMatch(/^Sorvek local service listening on http:\/\/127\.0\.0\.1:\d+$/);
      const origin = line.slice('Sorvek local service listening on '.length);
      const reset = await fetch(`${origin}/__test/reset`, { method: 'POST' });
      expect(reset.status).toBe(200);
    } finally {
      // Runs after a failed expectation too, so no child process outlives the test.
      child.kill('SIGTERM');
    }
  }, 30_000);
});
