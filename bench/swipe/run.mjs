// Swipe benchmark: frame times of the deck's drag and fling in the web build, beside a bare
// gesture handler + reanimated card built in the same run. Usage: npm run bench:swipe
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { benchSwipe } = require('./bench.ts');
process.exitCode = await benchSwipe();
