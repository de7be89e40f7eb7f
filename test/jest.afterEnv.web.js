// findBy and waitFor give up after this long: a second is too short on a loaded machine, and
// a wait that succeeds returns as soon as the page shows it.
require('@testing-library/react').configure({ asyncUtilTimeout: 10000 });
