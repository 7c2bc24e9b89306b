/** Helpers for tests that talk to a running devserver over real HTTP and WebSocket. */
import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import jpeg from 'jpeg-js';
import WebSocket from 'ws';

import { type DevServer, type DevServerOptions, startDevServer } from './server';

export interface Answer {
  status: number;
  json: unknown;
  headers: IncomingHttpHeaders;
}

/**
 * Body as untouched bytes, for answers that are not JSON; Client.call builds its parsed Answer
 * from one of these.
 */
export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Plain node:http, because the jest-expo preset swaps the global fetch for Expo's native
 * stand-in, which cannot reach a real server.
 */
export function raw(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<RawAnswer> {
  // Resolves for every HTTP status, 4xx and 5xx included; only a transport failure, such as a
  // refused connection, rejects. Callers therefore have to look at the status themselves.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      // A connection can also break after the headers have arrived. That error surfaces on the
      // response, not the request, so both need a listener for the promise to settle.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export type Json = Record<string, unknown>;

export class Client {
  constructor(
    readonly url: string,
    public token?: string,
  ) {}

  /**
   * The token default is read at call time, so changing the client's token affects the next
   * request. Passing another token here overrides it for one call. A body of undefined sends
   * neither body nor Content-Type, while null is sent as the JSON text null.
   */
  async call(method: string, path: string, body?: unknown, token = this.token): Promise<Answer> {
    const res = await raw(`${this.url}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      ...(body !== undefined ? { body: Buffer.from(JSON.stringify(body)) } : {}),
    });
    const text = res.body.toString();
    // An empty body leaves json as null, and a body that is not valid JSON is handed over as its
    // plain text, so a test can still see what the server said.
    let json: unknown = null;
    if (text) {
      try {
        json = JSON.parse(text);
      } catch {
        json = text;
      }
    }
    return { status: res.status, json, headers: res.headers };
  }

  /**
   * These shorthands are arrow fields, so they keep their client when passed around as bare
   * functions. They return the Answer whatever its status; use ok when anything outside 2xx should
   * fail the test.
   */
  get = (path: string) => this.call('GET', path);
  post = (path: string, body?: unknown) => this.call('POST', path, body);
  put = (path: string, body: unknown) => this.call('PUT', path, body);
  patch = (path: string, body: unknown) => this.call('PATCH', path, body);
  delete = (path: string) => this.call('DELETE', path);

  /** Asserts a 2xx answer and hands back its JSON. */
  async ok<T = Json>(method: string, path: string, body?: unknown): Promise<T> {
    const a = await this.call(method, path, body);
    if (a.status < 200 || a.status > 299) {
      throw new Error(`${method} ${path} answered ${a.status}: ${JSON.stringify(a.json)}`);
    }
    // The cast is not checked at run time: T is the caller's claim about the shape, and an empty
    // 2xx answer comes back as null.
    return a.json as T;
  }
}

/**
 * Reads error.code from a failed answer. It yields undefined instead of throwing when the body was
 * empty, plain text or shaped differently.
 */
export function errorCode(a: Answer): unknown {
  return (a.json as { error?: { code?: unknown } } | null)?.error?.code;
}

export async function startQuiet(options: DevServerOptions = {}): Promise<DevServer> {
  // Port 0 lets the system pick a free port, so servers can run side by side; take the address
  // from the returned server's url. The options are spread last, so a caller can override each
  // default, for instance pass its own log.
  return startDevServer({
    port: 0,
    botReplyMs: 30,
    verificationReviewMs: 50,
    log: () => {},
    ...options,
  });
}

export interface SharedServer {
  /** The running server's origin. */
  readonly url: string;
  /** A client without a token, for the control API. */
  readonly control: Client;
}

/**
 * One quiet devserver for a whole test file: started before its first test and
 * closed after its last. With `clearFaults`, the faults a test injected are
 * cleared after it, so they never leak into the next one. Read it inside tests.
 */
export function serverPerFile(
  options: DevServerOptions = {},
  { clearFaults = false }: { clearFaults?: boolean } = {},
): SharedServer {
  let running: { server: DevServer; control: Client } | undefined;
  // The hooks are registered while serverPerFile runs, so call it at the top level of a file or
  // inside a describe block, not within a test.
  beforeAll(async () => {
    const server = await startQuiet(options);
    running = { server, control: new Client(server.url) };
  });
  // If the start failed, running is still undefined and there is nothing to close. The promise
  // from close is returned so that Jest waits for it.
  afterAll(() => running?.server.close());
  if (clearFaults) afterEach(() => running?.control.ok('DELETE', '/__dev/faults'));
  const current = () => {
    if (!running) throw new Error('serverPerFile: read the server inside a test');
    return running;
  };
  // Getters delay the lookup until a test reads them. Destructuring url or control at the top of a
  // file would read them before beforeAll has run and throw the error above.
  return {
    get url() {
      return current().server.url;
    },
    get control() {
      return current().control;
    },
  };
}

let phoneSeq = 0;
/** A fresh, valid number per call so tests never share an account by accident. */
export function newPhone(): string {
  phoneSeq += 1;
  // The process id separates parallel test workers and the counter separates calls within one.
  // Process 48213 making its first call gives 213 and 0001, so +15552130001.
  return `+1555${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(4, '0')}`;
}

/** Signs in through the SMS code flow, reading the code through the control API. */
export async function signInWithCode(url: string, phone: string): Promise<Json> {
  const c = new Client(url);
  // Order matters: the request creates the code, the control API then reveals it for that phone,
  // and verify needs the code together with the request id from this first answer.
  const req = await c.ok<{ request_id: string }>('POST', '/v1/auth/otp/request', { phone });
  const { code } = await c.ok<{ code: string }>(
    'GET',
    `/__dev/otp?phone=${encodeURIComponent(phone)}`,
  );
  return c.ok('POST', '/v1/auth/otp/verify', {
    phone,
    request_id: req.request_id,
    code,
    device: { platform: 'android', app_version: '1.0.2', locale: 'en-US' },
  });
}

/** An onboarded account with an open session, made through the control API. */
export async function onboardedUser(
  url: string,
  name = 'Dana',
): Promise<{ client: Client; userId: string; phone: string }> {
  const phone = newPhone();
  const c = new Client(url);
  // The account has to exist before a session is opened for its phone. The setup client carries no
  // token; the returned one is a new client holding the session's access token.
  await c.ok('POST', '/__dev/accounts', { phone, onboarded: true, display_name: name });
  const s = await c.ok<{ access_token: string; user_id: string }>('POST', '/__dev/sessions', {
    phone,
  });
  return { client: new Client(url, s.access_token), userId: s.user_id, phone };
}

export function testJpeg(width = 64, height = 48, shade = 120): Buffer {
  // Four bytes per pixel: red, green, blue, alpha. Green rises by 3 per column, so the picture is
  // not one flat colour. With width 64, pixel 65 is column 1 of the second row: its bytes start at
  // 260 and its green is 3.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = shade;
    data[i * 4 + 1] = (i % width) * 3;
    data[i * 4 + 2] = 200;
    data[i * 4 + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, 80).data;
}

/**
 * The presence of the file key tells the two kinds apart, which is what multipart tests for.
 */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: Buffer; contentType: string; filename: string };

export function multipart(parts: FormPart[]): { body: Buffer; contentType: string } {
  // The random part makes it very unlikely that the boundary also occurs inside the file bytes,
  // which would cut a part short.
  const boundary = `----orvo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      'file' in p
        ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.contentType}`
        : `Content-Disposition: form-data; name="${p.name}"`;
    // The format is strict about line ends: CRLF after the boundary, an empty line between a
    // part's headers and its content, and CRLF after the content. The closing boundary carries two
    // extra dashes.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`));
    chunks.push('file' in p ? p.file : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function postForm(url: string, parts: FormPart[]): Promise<number> {
  const form = multipart(parts);
  return (
    await raw(url, {
      method: 'POST',
      headers: { 'Content-Type': form.contentType },
      body: form.body,
    })
  ).status;
}

/** Posts a presigned form the way the app does: fields first, the file part "file" last. */
export function uploadForm(
  url: string,
  fields: Record<string, string>,
  bytes: Buffer,
  contentType: string,
  filename = 'upload.jpg',
): Promise<number> {
  return postForm(url, [
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    { name: 'file', file: bytes, contentType, filename },
  ]);
}

export interface Frame {
  type: string;
  data: Json;
}

/** A realtime connection that records every frame and can wait for one. */
export class Socket {
  readonly frames: Frame[] = [];
  /**
   * Calls to next that are still waiting for a frame to arrive.
   */
  private waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      this.frames.push(frame);
      // One frame can satisfy several waiters at once. Each one that matches is resolved and
      // dropped from the list, the others stay for later frames.
      this.waiters = this.waiters.filter((w) => {
        if (!w.match(frame)) return true;
        w.resolve(frame);
        return false;
      });
    });
  }

  static open(url: string, token: string): Promise<Socket> {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/ws?token=${token}`);
    return new Promise((resolve, reject) => {
      // The Socket is built inside the open handler, so its message listener is in place before
      // the first frame can be delivered. Replacing http with ws also turns https into wss.
      ws.once('open', () => resolve(new Socket(ws)));
      ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`refused with ${res.statusCode}`)),
      );
      ws.once('error', reject);
    });
  }

  /** Resolves with the refusal status of a handshake that should fail. */
  static refusal(url: string, token: string): Promise<number> {
    const ws = new WebSocket(
      `${url.replace('http', 'ws')}/v1/ws?token=${encodeURIComponent(token)}`,
    );
    return new Promise((resolve, reject) => {
      ws.once('open', () => {
        ws.close();
        reject(new Error('the socket opened'));
      });
      ws.once('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      // Terminating a socket during its handshake makes ws emit an error, and Node throws an error
      // event that has no listener.
      ws.once('error', () => undefined);
    });
  }

  send(type: string, data: Json): void {
    this.ws.send(JSON.stringify({ type, data }));
  }

  next(
    type: string,
    where: (data: Json) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<Frame> {
    const match = (f: Frame) => f.type === type && where(f.data);
    // Frames that arrived before the call count too, so a test may act first and wait afterwards.
    // Frames are never removed and the oldest match wins: repeating the same call returns the same
    // frame, so use where to pick out a later one.
    const seen = this.frames.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no "${type}" frame within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        match,
        resolve: (f) => {
          // Stops the timer so that it does not linger after the frame has come.
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  closed(): Promise<number> {
    // A socket that is already closed emits no further close event, so this answers 0 at once;
    // otherwise the promise gives the real close code.
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve(0);
    return new Promise((resolve) => this.ws.once('close', (code) => resolve(code)));
  }

  close(): void {
    this.ws.close();
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
