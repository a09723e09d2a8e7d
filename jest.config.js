/**
 * The app under jest-expo, once; the reference server under plain Node, on SQLite and again on
 * PostgreSQL (a throw-away cluster for the whole run, started by the project's global set-up).
 */
const server = {
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Fastify's inject reads cookies with a package that ships ES modules only.
  transformIgnorePatterns: ['node_modules/(?!cookie/)'],
};

// Every server suite runs twice: on SQLite (the embedded default) and on PostgreSQL, in a
// throw-away cluster of the run's own. Suites about one database only skip themselves on the other.
const POSTGRES_SUITES = ['**/*.test.ts'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-toast-message|barcode-detector|zxing-wasm)',
      ],
    },
    { ...server, displayName: 'server', setupFiles: ['<rootDir>/server/testingOnSqlite.ts'] },
    {
      ...server,
      displayName: 'server-postgres',
      testMatch: POSTGRES_SUITES.map((suites) => `<rootDir>/server/${suites}`),
      setupFiles: ['<rootDir>/server/testingOnPostgres.ts'],
      globalSetup: '<rootDir>/server/testingCluster.ts',
      globalTeardown: '<rootDir>/server/testingClusterStop.ts',
    },
  ],
};
