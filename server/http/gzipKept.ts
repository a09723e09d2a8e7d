import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { textMemo } from './memo';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** Below this an answer is sent as it is: the compressed copy would save too little. */
const COMPRESS_FROM_BYTES = 1024;

/** How many distinct `Accept-Encoding` texts are judged once each. */
const MEMO_LIMIT = 1000;

/** How an answer goes out: as it is, gzipped, or brotli-compressed. */
export type Coding = 'identity' | 'gzip' | 'br';

/** The weight an `Accept-Encoding` header gives each of the codings it names (`*` included). */
function weightsOf(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const weight = params.find((param) => param.startsWith('q='));
    weights.set(name, weight === undefined ? 1 : Number(weight.slice(2)) || 0);
  }
  return weights;
}

/** What an `Accept-Encoding` header takes: its best coding, and whether gzip is among them. */
interface Takes {
  best: Coding;
  gzip: boolean;
}

/** Brotli only when named and not weighed below gzip; gzip by name or `*`, above weight 0. */
const takesOfHeader = textMemo(MEMO_LIMIT, (header): Takes => {
  const weights = weightsOf(header);
  const gzipWeight = weights.get('gzip') ?? weights.get('*') ?? 0;
  const brotliWeight = weights.get('br') ?? 0;
  const gzip = gzipWeight > 0;
  if (brotliWeight > 0 && brotliWeight >= gzipWeight) return { best: 'br', gzip };
  return { best: gzip ? 'gzip' : 'identity', gzip };
});

const TAKES_NOTHING: Takes = { best: 'identity', gzip: false };
const takesOf = (header: string | undefined): Takes =>
  header ? takesOfHeader(header) : TAKES_NOTHING;

/** Whether an `Accept-Encoding` header takes gzip (by name or `*`, with a weight above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  return takesOf(header).gzip;
}

/** The best coding a header takes. */
export function preferredCoding(header: string | undefined): Coding {
  return takesOf(header).best;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HEADERS: Record<Coding, Record<string, string>> = {
  identity: { 'Content-Type': JSON_TYPE, Vary: 'Accept-Encoding' },
  gzip: { 'Content-Type': JSON_TYPE, Vary: 'Accept-Encoding', 'Content-Encoding': 'gzip' },
  br: { 'Content-Type': JSON_TYPE, Vary: 'Accept-Encoding', 'Content-Encoding': 'br' },
};

interface Copies {
  gzip?: Promise<Buffer>;
  /** Set once the brotli copy is made; `false` while it is being made or failed. */
  br?: Buffer | false;
}

export type KeptJsonSender = (
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Buffer,
) => Promise<FastifyReply>;

/**
 * Sends kept JSON bytes compressed for clients that take it. Each kept answer is compressed once
 * per coding, and the copies live as long as the answer they were made from. Brotli at its best
 * quality halves a gzipped board page but takes a while, so it is made off the event loop, one at
 * a time, and the answer goes out gzipped until its brotli copy is there.
 */
export function createKeptJsonSender(): KeptJsonSender {
  const copies = new WeakMap<Buffer, Copies>();
  let makingBrotli = false;
  const copiesOf = (answer: Buffer): Copies => {
    let found = copies.get(answer);
    if (found === undefined) {
      found = {};
      copies.set(answer, found);
    }
    return found;
  };
  const gzipOf = (answer: Buffer, kept: Copies): Promise<Buffer> => {
    if (kept.gzip === undefined) {
      const copy = gzip(answer);
      copy.catch(() => (kept.gzip = undefined));
      kept.gzip = copy;
    }
    return kept.gzip;
  };
  const brotliOf = (answer: Buffer, kept: Copies): Buffer | undefined => {
    if (kept.br !== undefined) return kept.br || undefined;
    if (makingBrotli) return undefined;
    makingBrotli = true;
    kept.br = false;
    const params = {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: answer.length,
    };
    brotli(answer, { params })
      .then((copy) => (kept.br = copy))
      // A failed copy is never tried again: this answer keeps going out gzipped.
      .catch(() => undefined)
      .finally(() => (makingBrotli = false));
    return undefined;
  };
  return async (request, reply, answer) => {
    const takes =
      answer.length < COMPRESS_FROM_BYTES
        ? TAKES_NOTHING
        : takesOf(request.headers['accept-encoding']);
    if (takes.best === 'identity') return reply.headers(HEADERS.identity).send(answer);
    const kept = copiesOf(answer);
    const packed = takes.best === 'br' ? brotliOf(answer, kept) : undefined;
    if (packed !== undefined) return reply.headers(HEADERS.br).send(packed);
    // While the brotli copy is made, a client that takes brotli but not gzip gets the bytes as
    // they are.
    if (!takes.gzip) return reply.headers(HEADERS.identity).send(answer);
    return reply.headers(HEADERS.gzip).send(await gzipOf(answer, kept));
  };
}
