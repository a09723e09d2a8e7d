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
  'scan',
  'settings',
];

const APP_FLOORS = [
  ['src/config', 'src/platform', 'src/api', 'src/core'],
  ['src/components'],
  FEATURES.map((feature) => `src/${feature}`),
  ['src/navigation'],
  ['src/root'],
];

/** What app code never imports: the servers, the test kits and the test and bench tools. */
const NOT_APP_CODE = ['server', 'src/testing', 'test', 'e2e', 'bench', 'scripts'];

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
    message: 'App code does not import the servers, the test kits or the tools.',
  },
];

module.exports = { appZones };
