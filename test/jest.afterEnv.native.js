// findBy and waitFor give up after this long: a second is too short on a loaded machine, and
// a wait that succeeds returns as soon as the screen shows it.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
