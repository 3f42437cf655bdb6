// Two projects: `logic` runs plain TypeScript in Node (real HTTP to 127.0.0.1),
// `ui` runs components under jest-expo with Testing Library.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'intl-messageformat',
  '@formatjs/.*',
  '@native-html/.*',
  'stringify-entities',
  'character-entities.*',
].join('|');

// The path aliases of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@demo/(.*)$': '<rootDir>/demo/$1' };

module.exports = {
  // A cold lazy chunk under jest-expo can take seconds on a busy machine; the
  // default 5 s made ui tests fail by the clock rather than by what they check.
  // The first test of each ui block, which loads what the block draws, gets
  // longer still (scripts/uitestenvironment.js).
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: { '^.+\\.(t|j)sx?$|^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest.logic.setup.js'],
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/scripts/uitestenvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transform: { '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest.ui.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.ui.afterenv.js'],
      moduleNameMapper,
    },
  ],
};
