// A run of blocks.js alone (this folder is its root), in the ui environment with a recorder over it.
module.exports = {
  testEnvironment: '<rootDir>/recordingenvironment.js',
  testMatch: ['<rootDir>/blocks.js'],
  testTimeout: 1000,
  transform: {},
  watchman: false,
};
