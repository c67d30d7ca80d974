import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A document made once at start: its bytes as they are and compressed, for each request to pick. */
export interface CompressedDocument {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export function compressDocument(body: string): CompressedDocument {
  const identity = Buffer.from(body, 'utf8');
  return {
    identity,
    br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    gzip: gzipSync(identity, { level: constants.Z_BEST_COMPRESSION }),
  };
}

/** The encodings an Accept-Encoding header takes (a q of 0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    const refused = params.some((param) => /^q=0(?:\.0*)?$/.test(param));
    if (name && !refused) names.add(name);
  }
  return names;
}

/** Sends `document` brotli- or gzip-compressed when the browser takes it, else as it is. */
export function sendDocument(request: FastifyRequest, reply: FastifyReply, document: CompressedDocument): FastifyReply {
  reply.header('vary', 'accept-encoding');
  const takes = accepted(request.headers['accept-encoding'] as string | undefined);
  const encoding = takes.has('br') ? 'br' : takes.has('gzip') ? 'gzip' : undefined;
  if (!encoding) return reply.send(document.identity);
  return reply.header('content-encoding', encoding).send(document[encoding]);
}
