// What `npm start` starts, worked out from the environment: the ports of both servers and of the
// web app (PORT_OFFSET moves all three), and the addresses the app is built with, which follow them.
import net from 'node:net';

import { DEFAULT_PORTS, loadSettings } from '../server/config.ts';

/** How far the suggested offsets go: 100, 200, ... */
const OFFSET_STEP = 100;
const OFFSET_TRIES = 20;

function given(env, name) {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** The ports, settings and app addresses of one `npm start`; throws on an unreadable setting. */
export function startPlan(env) {
  const settings = loadSettings(env);
  const mainUrl = given(env, 'EXPO_PUBLIC_MAIN_SERVER_URL') ?? settings.PUBLIC_MAIN_URL;
  // The app's settings, unless set on their own: the addresses of the servers started here.
  const appEnv = {
    EXPO_PUBLIC_MAIN_SERVER_URL: mainUrl,
    EXPO_PUBLIC_RANKING_SERVER_URL:
      given(env, 'EXPO_PUBLIC_RANKING_SERVER_URL') ?? settings.PUBLIC_RANKING_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL:
      given(env, 'EXPO_PUBLIC_PRIVACY_POLICY_URL') ?? `${mainUrl}/media/pages/privacy.html`,
    EXPO_PUBLIC_DEFAULT_FLAG_URL:
      given(env, 'EXPO_PUBLIC_DEFAULT_FLAG_URL') ?? `${mainUrl}/media/flags/MY.png`,
  };
  return {
    settings,
    ports: [
      { label: 'main server', setting: 'MAIN_PORT', host: settings.HOST, port: settings.MAIN_PORT },
      {
        label: 'ranking server',
        setting: 'RANKING_PORT',
        host: settings.HOST,
        port: settings.RANKING_PORT,
      },
      // Expo's web server listens on every interface.
      { label: 'web app', setting: 'WEB_PORT', host: undefined, port: settings.WEB_PORT },
    ],
    webUrl: `http://localhost:${settings.WEB_PORT}`,
    appEnv,
  };
}

/** Why the port cannot be listened on ('EADDRINUSE', 'EACCES', ...), or null when it can. */
export function portProblem(host, port) {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The plan's ports that cannot be listened on, each with the reason. */
export async function unusablePorts(plan) {
  const unusable = [];
  for (const entry of plan.ports) {
    const problem = await portProblem(entry.host, entry.port);
    if (problem !== null) unusable.push({ ...entry, problem });
  }
  return unusable;
}

/** Settings to put before `npm start` so that every port is free, or null when none was found. */
export async function suggestSettings(env, unusable) {
  const fixed = unusable.filter((entry) => given(env, entry.setting) !== undefined);
  if (fixed.length === 0) {
    const current = loadSettings(env).PORT_OFFSET;
    for (let step = 1; step <= OFFSET_TRIES; step += 1) {
      const offset = current + step * OFFSET_STEP;
      if (Math.max(...Object.values(DEFAULT_PORTS)) + offset > 65535) break;
      const candidate = startPlan({ ...env, PORT_OFFSET: String(offset) });
      if ((await unusablePorts(candidate)).length === 0) return { PORT_OFFSET: String(offset) };
    }
    return null;
  }
  // A port set on its own does not follow PORT_OFFSET: suggest another value for that setting.
  const suggestion = {};
  for (const entry of fixed) {
    for (let port = entry.port + 1; port <= Math.min(entry.port + 200, 65535); port += 1) {
      if ((await portProblem(entry.host, port)) === null) {
        suggestion[entry.setting] = String(port);
        break;
      }
    }
    if (suggestion[entry.setting] === undefined) return null;
  }
  return suggestion;
}

function reason(problem) {
  if (problem === 'EADDRINUSE') return 'is taken by another program';
  if (problem === 'EACCES') return 'may not be opened by this user';
  return `cannot be opened (${problem})`;
}

/** What `npm start` says when a port cannot be used: which one, and how to choose others. */
export function unusablePortsMessage(unusable, suggestion) {
  const lines = unusable.map(
    (entry) =>
      `npm start: port ${entry.port} (${entry.label}, ${entry.setting}) ${reason(entry.problem)}.`,
  );
  lines.push('Nothing was started. Stop the program that holds the port, or choose other ports:');
  if (suggestion !== null) {
    const assignments = Object.entries(suggestion).map(([name, value]) => `${name}=${value}`);
    lines.push(`  ${assignments.join(' ')} npm start`);
  }
  lines.push(
    '  PORT_OFFSET=<n> moves the main server, the ranking server and the web app from 3000, 8080',
    '  and 8081 by n at once, and the app is built for the moved servers (see README, Settings).',
  );
  return lines.join('\n');
}
