// The floors of the code, lowest first: a file may import its own floor and the floors below,
// never one above. A feature reaches another feature only through that feature's index.
const FEATURES = [
  'accounts',
  'announcements',
  'content',
  'events',
  'home',
  'leaderboard',
  'profile',
  'receipts',
  'scan',
  'settings',
];

const APP_FLOORS = [
  ['src/config'],
  ['src/platform'],
  ['src/api'],
  ['src/core'],
  ['src/components'],
  FEATURES.map((feature) => `src/${feature}`),
  ['src/navigation'],
  ['src/root'],
];

/** What app code never imports: the test kits and the test and bench tools. */
const NOT_APP_CODE = ['src/testing', 'test', 'e2e', 'bench', 'scripts'];

function floorZones(floors) {
  return floors.flatMap((floor, level) => {
    const above = floors.slice(level + 1).flat();
    if (above.length === 0) return [];
    return floor.map((target) => ({
      target: `./${target}`,
      from: above.map((folder) => `./${folder}`),
      message: `${target} stands below ${above.join(', ')}: move what it needs down a floor.`,
    }));
  });
}

const featureZones = FEATURES.flatMap((feature) =>
  FEATURES.filter((other) => other !== feature).map((other) => ({
    target: `./src/${feature}`,
    from: `./src/${other}`,
    except: ['./index.ts'],
    message: `src/${feature} reaches src/${other} only through its index (@/${other}).`,
  })),
);

const appZones = [
  ...floorZones(APP_FLOORS),
  ...featureZones,
  {
    target: './src',
    from: NOT_APP_CODE.map((folder) => `./${folder}`),
    message: 'App code does not import the test kits or the tools.',
  },
  {
    target: './src',
    from: './server',
    // The seeded translation keys type `t`; the rule below keeps that import type-only.
    except: ['./seed/translations/keys.ts'],
    message: 'App code does not import the servers.',
  },
];

/** The app takes nothing from the servers but types: none of their code reaches the bundle. */
const typesOnlyFromServer = {
  patterns: [
    {
      group: ['**/server/**'],
      allowTypeImports: true,
      message: 'App code takes only types from the servers (import type).',
    },
  ],
};

const SERVER_FLOORS = [
  ['server/config.ts', 'server/db', 'server/security', 'server/media', 'server/faults'],
  ['server/http'],
  ['server/main', 'server/ranking'],
  ['server/seed'],
  [
    'server/servers.ts',
    'server/testing.ts',
    'server/testingDatabase.ts',
    'server/testingPostgres.ts',
    'server/testingCluster.ts',
    'server/testingClusterStop.ts',
    'server/testingOnSqlite.ts',
    'server/testingOnPostgres.ts',
    'server/index.ts',
  ],
];

// Inside one server: shared pieces, then the queries, then the routes, then the app that lists them.
const SERVER_AREA_FLOORS = [
  ['server/main/accounts', 'server/main/auth.ts', 'server/main/deps.ts'],
  ['server/main/queries'],
  ['server/main/routes'],
  ['server/main/app.ts'],
];
const RANKING_FLOORS = [
  [
    'server/ranking/identifiers.ts',
    'server/ranking/points.ts',
    'server/ranking/filters.ts',
    'server/ranking/media',
    'server/ranking/routeModule.ts',
  ],
  ['server/ranking/queries.ts'],
  ['server/ranking/routes'],
  ['server/ranking/app.ts'],
];

const serverZones = [
  ...floorZones(SERVER_FLOORS),
  ...floorZones(SERVER_AREA_FLOORS),
  ...floorZones(RANKING_FLOORS),
  {
    target: './server/main',
    from: './server/ranking',
    message: 'The main server and the ranking server share only the floors below them.',
  },
  {
    target: './server/ranking',
    from: './server/main',
    message: 'The main server and the ranking server share only the floors below them.',
  },
  {
    target: './server/seed',
    from: [
      './server/ranking/queries.ts',
      './server/ranking/routes',
      './server/ranking/app.ts',
      './server/main/queries',
      './server/main/routes',
      './server/main/app.ts',
    ],
    message: 'Seeders write the tables themselves: they use no route or queries module.',
  },
  {
    target: './server',
    from: ['./src', './e2e', './bench'],
    message: 'The servers do not import the app or the tools.',
  },
];

module.exports = { appZones, serverZones, typesOnlyFromServer };
