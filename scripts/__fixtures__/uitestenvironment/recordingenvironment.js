'use strict';

const { writeFileSync } = require('node:fs');
const UiTestEnvironment = require('../../uitestenvironment');

/** The ui environment, writing down the time each hook and test was given (to RECORD_FILE). */
class RecordingEnvironment extends UiTestEnvironment {
  given = [];

  handleTestEvent(event, state) {
    super.handleTestEvent(event, state);
    // Jest adds a beforeEach of its own at the top; the fixture's are in its blocks.
    const own = event.hook && (event.hook.type === 'beforeAll' || event.hook.parent.parent !== undefined);
    if (event.name === 'hook_start' && own) this.given.push([event.hook.type, event.hook.timeout || state.testTimeout]);
    if (event.name === 'test_fn_start') this.given.push([event.test.name, event.test.timeout || state.testTimeout]);
    if (event.name === 'run_finish') writeFileSync(process.env.RECORD_FILE, JSON.stringify(this.given));
  }
}

module.exports = RecordingEnvironment;
