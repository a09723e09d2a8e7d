import fs from 'node:fs';
import path from 'node:path';

import { compareVersions, loadSettings, parseVersion, SETTINGS_TABLE } from './config';

describe('loadSettings', () => {
  test('defaults run both servers on this machine next to the Expo web app', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      HOST: '127.0.0.1',
      PORT_OFFSET: 0,
      MAIN_PORT: 3000,
      RANKING_PORT: 8080,
      WEB_PORT: 8081,
      DATA_DIR: 'data',
      CORS_ORIGINS: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      SCRYPT_N: 2 ** 14,
      SCRYPT_P: 5,
      LOGIN_MAX_FAILURES: 5,
      LOGIN_LOCK_SECONDS: 300,
      AVATAR_MAX_BYTES: 2 * 1024 * 1024,
      PUBLIC_MAIN_URL: 'http://127.0.0.1:3000',
      PUBLIC_RANKING_URL: 'http://127.0.0.1:8080',
      LOG_LEVEL: 'warn',
    });
  });

  test('PORT_OFFSET moves both servers, the web port and the addresses derived from them', () => {
    expect(loadSettings({ PORT_OFFSET: '100', LOG_LEVEL: 'INFO' })).toMatchObject({
      MAIN_PORT: 3100,
      RANKING_PORT: 8180,
      WEB_PORT: 8181,
      CORS_ORIGINS: ['http://localhost:8181', 'http://127.0.0.1:8181'],
      PUBLIC_MAIN_URL: 'http://127.0.0.1:3100',
      PUBLIC_RANKING_URL: 'http://127.0.0.1:8180',
      LOG_LEVEL: 'info',
    });
  });

  test('reads the environment, deriving media addresses from host and ports', () => {
    const settings = loadSettings({
      HOST: '0.0.0.0',
      MAIN_PORT: '4000',
      CORS_ORIGINS: ' https://a.example/ , https://b.example ',
      SEED_DEMO_MEMBERS: 'false',
      PUBLIC_RANKING_URL: 'https://rank.example/',
    });
    // PUBLIC_MAIN_URL was not given, so it is built from HOST and the overridden MAIN_PORT, while
    // the given ranking address only loses its trailing slash.
    expect(settings.PUBLIC_MAIN_URL).toBe('http://0.0.0.0:4000');
    expect(settings.PUBLIC_RANKING_URL).toBe('https://rank.example');
    expect(settings.CORS_ORIGINS).toEqual(['https://a.example', 'https://b.example']);
    expect(settings.SEED_DEMO_MEMBERS).toBe(false);
  });

  // Most values fail a check of their own setting. PORT_OFFSET 60000 is a sound number by itself
  // but moves the web port to 68081, past 65535.
  test.each([
    ['MAIN_PORT', 'abc'],
    ['WEB_PORT', '70000'],
    ['PORT_OFFSET', '60000'],
    ['PORT_OFFSET', '-5'],
    ['LOG_LEVEL', 'loud'],
    ['SCRYPT_N', '1'],
    ['LOGIN_MAX_FAILURES', '0'],
    ['MIN_APP_VERSION', 'one'],
    ['SEED_DEMO_MEMBERS', 'maybe'],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string looks for it inside the message, so an error that does not name the
    // setting fails here.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  describe('several server processes', () => {
    const url = 'postgres://app:secret-word@db.example:5432/members';

    test.each([
      { case: 'more than one without a database address', env: { SERVER_PROCESSES: '2' } },
      { case: 'none', env: { SERVER_PROCESSES: '0', DATABASE_URL: url } },
    ])('refuses $case', ({ env }) => {
      expect(() => loadSettings(env)).toThrow('SERVER_PROCESSES');
    });

    test('refuses a database address that is not postgres://, without showing it', () => {
      const address = 'mysql://app:secret-word@db.example/members';
      const refusal = (() => {
        try {
          loadSettings({ DATABASE_URL: address });
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
        return 'accepted';
      })();
      expect(refusal).toMatch(/^Setting DATABASE_URL must be a postgres:\/\//);
      expect(refusal).not.toContain('secret-word');
      expect(refusal).not.toContain('mysql');
    });

    test('several processes share one PostgreSQL database', () => {
      expect(loadSettings({ SERVER_PROCESSES: '3', DATABASE_URL: url })).toMatchObject({
        SERVER_PROCESSES: 3,
        DATABASE_URL: url,
      });
      expect(loadSettings({}).SERVER_PROCESSES).toBe(1);
    });
  });

  test('every setting is in the documented table and the README', () => {
    const readme = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    const documented = SETTINGS_TABLE.map((entry) => entry.name);
    // Both lists are sorted because only the set of names matters, not their order.
    expect([...documented].sort()).toEqual(Object.keys(loadSettings({})).sort());
    for (const name of documented) expect(readme).toMatch(new RegExp(`^\\| \`${name}\` +\\|`, 'm'));
  });
});

describe('versions', () => {
  test.each([
    ['1.0.0', '1.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['0.9.12', '1.0.0', -1],
    ['2', '1.99.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(expected);
  });

  test.each(['', 'v1.0', '1..0', '1.0-beta'])('"%s" is not a version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});
