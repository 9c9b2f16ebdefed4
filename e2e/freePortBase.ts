/*
 * Finds consecutive free local ports by briefly listening on each one, and throws when none are
 * left below 60000.
 */
import net from 'node:net';

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A base port with `count` consecutive free ports above it. */
export async function freePortBase(
  count = 6,
  from = 20_000 + Math.floor(Math.random() * 20_000),
): Promise<number> {
  for (let base = from; base < 60_000; base += count) {
    let free = true;
    // Stops at the first taken port: with six wanted from 20000, a busy 20002 moves the search to
    // 20006.
    for (let offset = 0; offset < count && free; offset++) free = await isFree(base + offset);
    if (free) return base;
  }
  throw new Error('No free ports for the demo kit');
}
