// Start-up benchmark: the app's web build against a bare Expo Router + Paper
// app built in the same run. Usage: npm run bench:start
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { benchStart } = require('./bench.ts');
process.exitCode = await benchStart();
