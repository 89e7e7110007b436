// The app's test environment in another time zone, for tests of local-date handling:
//   /** @jest-environment ./test/time_zone_environment.js
//    *  @jest-environment-options {"timeZone": "Asia/Seoul"} */
// The zone is the worker process's own (Date reads it there), so it is put back at teardown.
const AppTestEnvironment = require('./environment.js');

module.exports = class TimeZoneEnvironment extends AppTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
