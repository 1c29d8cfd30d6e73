// Waits in component tests allow for a machine busy with other work (CI runs many suites at once);
// a wait returns as soon as its condition holds, so a longer limit costs nothing when all is well.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
