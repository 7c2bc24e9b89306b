// `npm test`: the type check, the lint, the unit tests and the browser journeys, side by side.
// The journeys take longest, so they start first and print as they go; the others print whole
// when they end. Every part runs to its end and the run fails if any part failed.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const cores = availableParallelism();
const half = String(Math.max(1, Math.floor(cores / 2)));

/** name, command, and whether its output streams (only one part may). */
const parts = [
  { name: 'journeys', command: ['node', 'e2e/run.mjs'], stream: true },
  { name: 'typecheck', command: ['npx', 'tsc', '--noEmit'] },
  // `npm run lint` in two parts. ESLint on two threads: its import rules walk the whole import
  // graph in each thread, so more threads cost more than they save beside the other parts, while
  // one thread alone was the last part to end on a busy machine.
  { name: 'eslint', command: ['npx', 'eslint', '.', '--max-warnings', '0', '--concurrency', '2'] },
  { name: 'prettier', command: ['npx', 'prettier', '--check', '.'] },
  // Half the cores: the journeys' browsers and backends have the other half.
  { name: 'unit', command: ['npx', 'jest', `--maxWorkers=${half}`] },
];

function run({ name, command, stream }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command[0], command.slice(1), {
      stdio: ['ignore', stream ? 'inherit' : 'pipe', stream ? 'inherit' : 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    });
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    let done = false;
    const finish = (code) => {
      if (done) return;
      done = true;
      const seconds = Math.round((Date.now() - started) / 1000);
      const ok = code === 0;
      if (!stream) {
        console.log(`\n── ${name} ${ok ? 'passed' : 'FAILED'} in ${seconds} s ──`);
        const text = Buffer.concat(output).toString().trim();
        if (text) console.log(text);
      }
      resolve({ name, ok, seconds });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(String(error)));
      finish(1);
    });
    child.on('close', finish);
  });
}

const started = Date.now();
const results = await Promise.all(parts.map(run));
console.log(`\nnpm test, ${cores} cores, ${Math.round((Date.now() - started) / 1000)} s:`);
for (const { name, ok, seconds } of results) {
  console.log(`  ${ok ? '✓' : '✗'} ${name.padEnd(10)} ${String(seconds).padStart(4)} s`);
}
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
