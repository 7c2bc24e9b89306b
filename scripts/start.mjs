// `npm start`: the local backend and the web app, with the app pointed at the backend's port.
// ORVO_DEVSERVER_PORT moves both (default 8787). EXPO_PUBLIC_ORVO_API_URL, when set, still
// decides for the app, for a phone on the LAN that reaches this machine by its address.
import { spawn } from 'node:child_process';

const port = process.env.ORVO_DEVSERVER_PORT || '8787';
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(
    `ORVO_DEVSERVER_PORT must be a port from 1 to 65535 for npm start (the app is built for it), not "${port}".`,
  );
  process.exit(1);
}
const apiUrl = process.env.EXPO_PUBLIC_ORVO_API_URL || `http://127.0.0.1:${port}`;
console.log(`backend on port ${port}; the app talks to ${apiUrl}`);

const child = spawn(
  'npx',
  [
    'concurrently',
    '-k',
    '-n',
    'server,app',
    '-c',
    'blue,magenta',
    'npm:devserver',
    'expo start --web',
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, ORVO_DEVSERVER_PORT: port, EXPO_PUBLIC_ORVO_API_URL: apiUrl },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('close', (code) => process.exit(code ?? 1));
