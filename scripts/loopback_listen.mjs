// @ts-check
// The test servers listen on the loopback address only.
export const LOOPBACK_HOST = '127.0.0.1';

/**
 * Starts `server` listening on 127.0.0.1 at `port` (0 picks a free one) and resolves to its
 * origin and bound port; rejects if the port cannot be had.
 *
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<{ origin: string, port: number }>}
 */
export async function listenOnLoopback(server, port) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { origin: `http://${LOOPBACK_HOST}:${boundPort}`, port: boundPort };
}
