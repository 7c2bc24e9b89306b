// Screens wait for answers of a local server; on a busy machine (other builds
// running) those can take well over the library's default second to arrive.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The app's first bundle carries only the first screens' texts; the rest arrive with the
// later screens. Tests render any screen, so they start with every text.
require('./src/l10n/laterTexts');
