// Record decoders on the largest answers: the likes list, a deck page and a chat page.
// Usage: npm run bench:decode
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { benchDecode } = require('./bench.ts');
process.exitCode = benchDecode();
