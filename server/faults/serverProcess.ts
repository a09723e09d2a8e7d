/*
 * Runs the real server as a child process for tests that need to kill it or read its output. It
 * picks ports, starts the process, and polls it until it answers over HTTP. The returned handle
 * shares the child and its collected output with the caller, who must stop the process.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe has closed, since the port could not be bound again while it was still held.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** What the process wrote to stdout and stderr so far. */
  output(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/** `npm run server` as its own process over `dataDir`, for tests that kill it. */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const [mainPort, rankingPort] = [await freePort(), await freePort()];
  // Node is started directly with the tsx loader, so a signal sent to `child` reaches the server
  // itself and not an npm wrapper. The caller's `env` is spread last and wins, as when a test sets
  // LOG_LEVEL to trace.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/index.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      MAIN_PORT: String(mainPort),
      RANKING_PORT: String(rankingPort),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
      SCRYPT_N: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  let output = '';
  // Both pipes must be read all the time, or the child could block once a pipe is full.
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => {
    errors += chunk;
    output += chunk;
  });
  const url = `http://127.0.0.1:${mainPort}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited: ${errors}`);
    if (Date.now() > deadline) throw new Error(`server did not start: ${errors}`);
    try {
      // Any HTTP answer ends the wait, whatever its status; only a failed connection leads to
      // another try after 100 ms.
      await fetch(`${url}/health`);
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    url,
    child,
    output: () => output,
    kill: (signal = 'SIGKILL') =>
      new Promise((resolve) => {
        // A process ended by a signal has a null exitCode, so signalCode is checked too. For a
        // process already gone, 'exit' would not fire again and the promise would never settle.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill(signal);
      }),
  };
}
