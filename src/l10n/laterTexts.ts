// Every namespace of both languages, added to the catalogues the first screen
// started with (see localizations.ts). Imported for its effect by the deferred
// screens' chunk, and by the test set-up.
import { en } from './en';
import { he } from './he';
import { installLaterTexts } from './localizations';

installLaterTexts({ en, he });
