// Dates in tests are written in UTC: run every test file in UTC, whatever the machine's zone
// (the workers start after this and take the setting with them).
module.exports = function globalSetup() {
  process.env.TZ = 'UTC';
};
