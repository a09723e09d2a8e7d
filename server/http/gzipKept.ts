import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const gzip = promisify(zlib.gzip);

/** Below this an answer is sent as it is: the compressed copy would save too little. */
const COMPRESS_FROM_BYTES = 1024;

/** Whether an `Accept-Encoding` header takes gzip (by name or `*`, with a weight above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name !== 'gzip' && name !== '*') return false;
    const weight = params.find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/**
 * Sends kept JSON bytes, gzipped for clients that take it. Each kept answer is compressed once,
 * on first need, and the copy lives as long as the answer it was made from.
 */
export function createKeptJsonSender(): (
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Buffer,
) => Promise<FastifyReply> {
  const compressed = new WeakMap<Buffer, Promise<Buffer>>();
  const gzipOf = (answer: Buffer): Promise<Buffer> => {
    let copy = compressed.get(answer);
    if (copy === undefined) {
      copy = gzip(answer);
      copy.catch(() => compressed.delete(answer));
      compressed.set(answer, copy);
    }
    return copy;
  };
  return async (request, reply, answer) => {
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (answer.length < COMPRESS_FROM_BYTES || !acceptsGzip(request.headers['accept-encoding'])) {
      return reply.send(answer);
    }
    return reply.header('Content-Encoding', 'gzip').send(await gzipOf(answer));
  };
}
