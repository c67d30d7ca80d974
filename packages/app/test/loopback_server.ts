import type { Server } from 'node:http';
import { afterAll } from 'vitest';

/** Starts `server` on a free loopback port, closed after the file's tests; resolves to its origin. */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('the test server has no port');
  return `http://127.0.0.1:${address.port}`;
}
