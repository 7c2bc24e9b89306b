// Long-conversation benchmark: a chat of 50 messages against one of 2,000 on the
// web build. Usage: npm run bench:chat
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { benchChat } = require('./bench.ts');
process.exitCode = await benchChat();
