// The port a command serves on: read from its variable, and checked free before any work starts, so
// a taken port stops the command at once with one line that says how to pick another.
import net from 'node:net';

/**
 * The port named by `variable` in the environment (`fallback` when unset), or an error line when it
 * is not a port number.
 */
export function portFromEnv(variable, fallback, env = process.env) {
  const text = env[variable] || String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    return { error: `${variable} must be a port number from 1 to 65535 (got "${text}")` };
  }
  return { port };
}

/** Whether nothing listens on `port` at `host`: true once a listener could be opened and closed there. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** The one line a command prints when its port is taken. */
export function portTakenLine(port, variable, command) {
  const other = port < 65535 ? port + 1 : port - 1;
  return `port ${port} is already in use: set ${variable} to a free port (for example ${variable}=${other} ${command})`;
}

/**
 * The port a command serves on, checked free; prints the one line that explains and exits with
 * status 1 otherwise.
 */
export async function claimPort({ variable, fallback, command, host = '127.0.0.1' }) {
  const { port, error } = portFromEnv(variable, fallback);
  if (error) {
    console.error(error);
    process.exit(2);
  }
  if (!(await portIsFree(port, host))) {
    console.error(portTakenLine(port, variable, command));
    process.exit(1);
  }
  return port;
}
