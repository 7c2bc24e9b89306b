// Browser journeys against the web build and the local backend.
// Usage: npm run test:e2e [-- <part of a journey name> ...]
// The harness is TypeScript and starts the TypeScript devserver in-process, so
// tsx's require hook is registered before the harness is loaded.
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { runJourneys } = require('./harness/runner.ts');
process.exitCode = await runJourneys(process.argv.slice(2));
