// The time limit of every wait in the browser tests and the emulator tests: generous, since CI
// machines may be slow or busy; a wait ends as soon as its condition holds.
const WAIT_MS = 45_000;

module.exports = { WAIT_MS };
