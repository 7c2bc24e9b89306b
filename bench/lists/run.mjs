// Long-list benchmark: the likes grid and the matches list with 200 people, against a bare
// FlashList of the same rows, at CPU ×1 and ×4, and the first press on each tab.
// Usage: npm run bench:lists
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { benchLists } = require('./bench.ts');
process.exitCode = await benchLists();
