// @ts-check
// Runs one of the test servers from the command line until it is interrupted.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * When `moduleUrl` is the script node was started with, starts the server with `start` (which
 * prints its own greeting) and closes it on SIGINT or SIGTERM. A failure to start exits with 1.
 *
 * @param {string} moduleUrl the caller's import.meta.url
 * @param {() => Promise<{ close: () => Promise<void> }>} start
 */
export function serveFromCommandLine(moduleUrl, start) {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  start().then(
    (server) => {
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
