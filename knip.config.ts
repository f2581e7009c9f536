import type { KnipConfig } from 'knip';

// `npm run knip`: unused files, exports and dependencies. Every exception below says why it is one.
const config: KnipConfig = {
  // Exports marked `@public` are names the app's design gives to shared pieces (layout constants,
  // selectors) that features use as they land; knip leaves those alone by itself.
  ignoreIssues: {
    // The backend's record shapes: the vocabulary of every operation, named whether or not a screen uses it.
    'src/api/records.ts': ['types'],
    // The cast section's actions and selectors are its contract with the players and the cast monitor.
    'src/cast/castSlice.ts': ['exports', 'types'],
    // A model hook exports its model's type for the view that draws it.
    'src/screens/*/use*Model.ts': ['types'],
    // Fixture builders for every record kind, there for the tests that need them.
    'src/test/fixtures.ts': ['exports'],
  },
  workspaces: {
    '.': {
      entry: [
        // Started as programs, not imported: the start/CI/benchmark scripts and the journeys' backend process.
        'scripts/*.mjs',
        'e2e/support/backendMain.ts',
        // Public faces other screen families build on; what they offer is their API, used or not yet.
        'src/screens/*/index.ts',
        'src/kit/tiles/index.ts',
        // Resolved by the bundler configuration in place of library modules (metro.config.js), not imported.
        'src/platform/standIns/*.ts',
      ],
      project: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
      ignoreDependencies: [
        // Peer dependency of @react-navigation/material-top-tabs; installed for it, never imported.
        'react-native-tab-view',
        // Used by the jest transform only (babel.config.js), which knip does not read as a plugin list.
        '@babel/plugin-transform-dynamic-import',
        // Inferred from `userInterfaceStyle` in app.config.ts; adding it changes the native build, so it is
        // left to the change that touches the Android look.
        'expo-system-ui',
      ],
    },
    backend: {
      entry: ['scripts/*.ts', 'test/*.test.ts'],
      project: ['src/**/*.ts', 'scripts/**/*.ts', 'test/**/*.ts'],
    },
  },
};

export default config;
