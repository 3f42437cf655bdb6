'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The time a block's first test may take, against `testTimeout` for the
 * others. In tests the app's modules load when first used (the inline
 * requires of babel.config.js), so the first test of a file, and of each
 * describe block (tests are grouped by what they draw), also loads the
 * screens it draws and their libraries, and on a fresh checkout transforms
 * each of those files: seconds on a quiet machine, more than a test's time
 * when the cores are busy. Tests after it find them loaded and keep the
 * usual time, which still catches a hang.
 */
const FIRST_LOAD_TIMEOUT_MS = 180_000;

/**
 * The ui project's environment: the preset's, with the first-load time
 * given to each describe block from its start (its `beforeAll` hooks
 * included) until its first test has ended (its `afterEach` hooks included).
 */
class UiTestEnvironment extends ReactNativeEnv {
  /** The usual time, as jest set it when the file's run started. */
  usualTimeout = null;

  handleTestEvent(event, state) {
    switch (event.name) {
      case 'run_start':
        this.usualTimeout = state.testTimeout;
        break;
      case 'run_describe_start':
        state.testTimeout = Math.max(this.usualTimeout, FIRST_LOAD_TIMEOUT_MS);
        break;
      case 'test_done':
        state.testTimeout = this.usualTimeout;
        break;
    }
  }
}

module.exports = UiTestEnvironment;
