// Screens wait for answers of a local server; on a busy machine (other builds
// running) those can take well over the library's default second to arrive.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
