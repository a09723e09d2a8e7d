import { LogController } from 'fastify';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * The request log: one line per request, written when it is answered, holding the method, the
 * route, the path without its query, the status and the time taken. Nothing of the headers or the
 * body is read, so no token or password can reach it. A request slower than `slowMs` is logged at
 * `warn`, so an operator at the default level still sees them; the others at `info`. Each line
 * names its request's `reqId`.
 */
class OneLinePerRequest extends LogController {
  constructor(
    private readonly slowMs: number,
    private readonly logsEveryRequest: boolean,
  ) {
    super();
  }

  incomingRequest(): void {}

  requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    // Below `info` most lines would be dropped: they are not built (`routeOptions` is made afresh).
    if (!error && ms < this.slowMs && !this.logsEveryRequest) return;
    const { url } = request.raw;
    const query = url?.indexOf('?') ?? -1;
    const line = {
      reqId: request.id,
      method: request.method,
      route: request.routeOptions.url ?? null,
      path: query === -1 ? url : url?.slice(0, query),
      status: reply.statusCode,
      ms,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else if (ms >= this.slowMs) reply.log.warn(line, 'slow request');
    else reply.log.info(line, 'request');
  }
}

/** `level` is the logger's; at `info` or below every request gets its line. */
export function requestLogController(slowMs: number, level: string): LogController {
  return new OneLinePerRequest(slowMs, ['trace', 'debug', 'info'].includes(level));
}

/**
 * Requests log through the server's own logger, not a child made for each of them (a child with
 * the redaction rules cost a twentieth of a small route); the lines that need it name `reqId`.
 */
export const sharedRequestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> =
  function sharedRequestLogger(logger) {
    return logger;
  };

/** Where log lines go: one `write` per line, as Fastify's logger calls it. */
export interface LogOutput {
  write(line: string): void;
}

/**
 * Standard output, written once per turn of the event loop: the lines of requests answered
 * together go out in one write, not one each. What is left is written as the process exits.
 */
function turnBatchedOutput(): LogOutput {
  let lines: string[] = [];
  let scheduled = false;
  const flush = (): void => {
    scheduled = false;
    if (lines.length === 0) return;
    const text = lines.join('');
    lines = [];
    process.stdout.write(text);
  };
  process.once('exit', flush);
  return {
    write: (line) => {
      lines.push(line);
      if (scheduled) return;
      scheduled = true;
      setImmediate(flush);
    },
  };
}

let output: LogOutput | undefined;

/** One for the process, so the two servers' lines keep their order and never cut into each other. */
export function logOutput(): LogOutput {
  output ??= turnBatchedOutput();
  return output;
}
