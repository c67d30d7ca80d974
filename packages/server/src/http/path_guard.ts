import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * True when a request path could reach outside the served folders or name a file some other
 * way than plainly: dot segments, encoded or back slashes, empty segments ("//etc"), NUL bytes.
 */
function isUnsafePath(rawUrl: string): boolean {
  const path = rawUrl.split('?', 1)[0] ?? '';
  if (!path.startsWith('/') || path.includes('//') || path.includes('\\')) return true;
  let decoded = path;
  if (path.includes('%')) {
    if (/%(2f|5c|00)/i.test(path)) return true;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return true;
    }
  }
  if (decoded.includes('\0')) return true;
  return decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

/**
 * An onRequest hook answering 404 to every unsafe path before any route looks at it (a callback
 * hook: it runs on every request, and most pass at once).
 */
export function rejectUnsafePaths(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
  if (isUnsafePath(request.raw.url ?? '')) {
    void reply.code(404).send({ error: 'not found' });
    return;
  }
  done();
}
