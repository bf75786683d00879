if (!process.env.TZ) process.env.TZ = 'UTC';
// Debug lines go to the console only when asked for (ORVO_TEST_LOGS=1); captureLogs() still sees them.
if (!process.env.ORVO_TEST_LOGS) require('../src/core/utils/logger').setConsoleLogging(false);
