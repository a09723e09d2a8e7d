// Child processes of a benchmark run: each bounded in time, all stopped when the run ends.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { appRoot } from './exports.mjs';

const running = new Set();

/** Kills every child still running (the run's end, or its time limit). */
export function killAll() {
  for (const child of running) child.kill('SIGKILL');
  running.clear();
}

function track(child) {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Runs `node args...` and gives the JSON record of its last output line. */
export function runNodeForJson(args, timeoutMs) {
  return new Promise((resolve, reject) => {
    const child = track(
      spawn(process.execPath, args, { cwd: appRoot, stdio: ['ignore', 'pipe', 'pipe'] }),
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0) {
        reject(new Error(`node ${args.join(' ')} ended with ${signal ?? code}: ${stderr}`));
        return;
      }
      try {
        resolve(JSON.parse(stdout.trim().split('\n').pop()));
      } catch (error) {
        reject(new Error(`no JSON from node ${args.join(' ')}: ${error.message}\n${stdout}`));
      }
    });
  });
}

/** A bounded autocannon run (bench/load/cannon.mjs) against a loopback address. */
export function loadTest({
  url,
  headers,
  paths,
  method,
  body,
  connections = 100,
  durationSeconds = 5,
  workers,
}) {
  const options = { url, headers, paths, method, body, connections, durationSeconds, workers };
  return runNodeForJson(
    [path.join(appRoot, 'bench/load/cannon.mjs'), JSON.stringify(options)],
    (durationSeconds + 30) * 1000,
  );
}

/**
 * Starts the hello-world server on `port` with its logger at `logLevel` ("off" for none); gives
 * its address and a stop function. What it logs is read and dropped, as the run does with the
 * reference server's log.
 */
export function startHelloServer(port, logLevel = 'info') {
  return new Promise((resolve, reject) => {
    const child = track(
      spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(appRoot, 'bench/load/helloServer.mjs'),
          String(port),
          logLevel,
        ],
        { cwd: appRoot, stdio: ['ignore', 'pipe', 'inherit'] },
      ),
    );
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the hello-world server did not start'));
    }, 30_000);
    child.stdout.on('data', (chunk) => {
      if (!String(chunk).includes('listening')) return;
      clearTimeout(timer);
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => reject(new Error(`the hello-world server exited with ${code}`)));
  });
}
