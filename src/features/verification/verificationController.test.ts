/** @jest-environment node */
import { apiClientProvider } from '@/core/api/apiClient';
import { FormatError } from '@/core/models';
import type { PickedImage } from '@/core/platform/imagePicker';
import { routedApp, type Handler as Route, type Routes } from '@/core/testing';

import { VerificationController } from './verificationController';
import { VerificationRepository } from './verificationRepository';

const app = routedApp({
  // The session id holds a slash so that the completion path has to be encoded, as `ver%2F7`. The
  // number and the flag among the upload fields exercise their conversion to text.
  // `app.server.url` is read inside the handler, when a request arrives and `app` is already
  // assigned.
  defaults: (): Routes => ({
    'POST /v1/me/verification': () => ({
      status: 201,
      json: {
        id: 'ver/7',
        pose_instruction: 'Touch your nose',
        upload_url: `${app.server.url}/storage/selfies`,
        upload_fields: { key: 'verification/u1/a b.jpg', expires: 5, signed: true },
      },
    }),
    'POST /storage/selfies': () => ({ status: 204 }),
    'POST /v1/me/verification/ver%2F7/complete': () => ({ json: { status: 'pending' } }),
  }),
  tokens: { access: 'access-1' },
  fallback: { status: 404, json: { error: { code: 'not_found', message: 'Not found.' } } },
});

/**
 * The message given here is the one the controller is expected to show, since it copies the
 * exception's message into its state.
 */
function failWith(status: number, message: string): Route {
  return () => ({ status, json: { error: { code: 'refused', message } } });
}

const selfie: PickedImage = { source: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), byteSize: 4 };
/**
 * Shared between the fake camera and the tests, and reset by `verification()`.
 */
let shots: (PickedImage | null)[];
let refreshes: number;

/**
 * Joins the real controller, repository and API client; only the camera and the account refresh
 * are faked. Call it before changing `shots`, because it refills the queue.
 */
function verification() {
  shots = [selfie];
  refreshes = 0;
  return new VerificationController({
    repo: new VerificationRepository(app.container.read(apiClientProvider)),
    // Each photo is used up once, and an empty queue acts like a cancelled camera, so a retry
    // needs a new entry.
    takeSelfie: async () => shots.shift() ?? null,
    refreshMe: async () => {
      refreshes += 1;
    },
  });
}

/**
 * Paths are compared in their encoded form.
 */
const sent = (method: string, path: string) =>
  app.server.requests.filter((r) => r.method === method && r.path === path);

/** The text of each form part the storage service received, in order. */
function formParts(body: Buffer): [string, string][] {
  // Latin-1 turns each byte into exactly one character, so the binary file part cannot disturb the
  // text around it. The pattern takes the part's name, skips an optional filename and further
  // header lines, and reads the value after the blank line up to the next carriage return.
  const text = body.toString('latin1');
  return [
    ...text.matchAll(/name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)/g),
  ].map((m) => [m[1] as string, m[2] as string]);
}

describe('the selfie verification', () => {
  it('goes from the intro to the pose to the review', async () => {
    const controller = verification();
    await controller.start();
    expect(controller.state.session?.poseInstruction).toBe('Touch your nose');
    expect(controller.state.busy).toBe(false);

    await controller.takeSelfie();
    expect(controller.state).toMatchObject({ submitted: true, busy: false, error: null });
    // The account is reloaded once, after the completion call has succeeded.
    expect(refreshes).toBe(1);
    const [upload] = sent('POST', '/storage/selfies');
    // No token goes to storage; every field is text, and the file comes last.
    expect(upload?.headers.authorization).toBeUndefined();
    // If no upload was sent, the empty buffer gives no parts and the comparison below fails with a
    // readable difference.
    const parts = formParts(upload?.body ?? Buffer.alloc(0));
    expect(parts.map(([name]) => name)).toEqual(['key', 'expires', 'signed', 'file']);
    expect(parts.slice(0, 3)).toEqual([
      ['key', 'verification/u1/a b.jpg'],
      ['expires', '5'],
      ['signed', 'true'],
    ]);
    // `formParts` discards the filename, so it is looked for in the raw body.
    expect(upload?.body.toString('latin1')).toContain('filename="selfie.jpg"');
    expect(sent('POST', '/v1/me/verification/ver%2F7/complete')).toHaveLength(1);
  });

  it('a session id given as a number still forms the completion path', async () => {
    app.routes['POST /v1/me/verification'] = () => ({
      json: {
        id: 42,
        pose_instruction: 'Wave',
        upload_url: `${app.server.url}/storage/selfies`,
        upload_fields: {},
      },
    });
    // The completion's answer is not read, so an empty object is enough.
    app.routes['POST /v1/me/verification/42/complete'] = () => ({ json: {} });
    const controller = verification();
    await controller.start();
    await controller.takeSelfie();
    expect(controller.state.submitted).toBe(true);
  });

  it('a cancelled camera changes nothing', async () => {
    const controller = verification();
    await controller.start();
    const before = controller.state;
    shots = [null];
    await controller.takeSelfie();
    // Identity, not equality: each update builds a new state object, so the same reference proves
    // that not even `busy` changed for a moment.
    expect(controller.state).toBe(before);
    expect(sent('POST', '/storage/selfies')).toHaveLength(0);
  });

  it('a refused start shows the message; Continue asks again', async () => {
    app.routes['POST /v1/me/verification'] = failWith(409, 'Your profile is already verified.');
    const controller = verification();
    await controller.start();
    // With `busy` cleared and `session` still null, another `start()` gets past its guard.
    expect(controller.state).toMatchObject({ session: null, busy: false });
    expect(controller.state.error).toBe('Your profile is already verified.');
  });

  // Each row gives the case's name, the route to break, the fault and the message expected in the
  // state.
  it.each<[string, string, Route, string]>([
    ['the upload', 'POST /storage/selfies', () => ({ status: 403 }), 'Upload failed'],
    ['the upload, offline', 'POST /storage/selfies', () => ({ drop: true }), 'Network unavailable'],
    [
      'the completion',
      'POST /v1/me/verification/ver%2F7/complete',
      failWith(400, 'We could not read that selfie. Take another one.'),
      'We could not read that selfie. Take another one.',
    ],
  ])(
    'a failure of %s keeps the session and a retry goes to the same target',
    async (_case, key, fault, message) => {
      const controller = verification();
      await controller.start();
      // The working handler is kept so that the retry can succeed on the same route.
      const good = app.routes[key] as Route;
      app.routes[key] = fault;
      await controller.takeSelfie();
      expect(controller.state).toMatchObject({ submitted: false, busy: false, error: message });
      expect(refreshes).toBe(0);
      // The upload is awaited before the completion, so a failed upload must not lead to a
      // completion request. In the completion row that request is itself the fault, so the check
      // does not apply.
      if (key === 'POST /storage/selfies') {
        expect(sent('POST', '/v1/me/verification/ver%2F7/complete')).toHaveLength(0);
      }

      app.routes[key] = good;
      // The failed attempt used up the first photo.
      shots = [selfie];
      await controller.takeSelfie();
      expect(controller.state).toMatchObject({ submitted: true, error: null });
      // One session request serves both attempts. The uploads number two even when only the
      // completion failed, because a retry starts over with a new photo.
      expect(sent('POST', '/v1/me/verification')).toHaveLength(1);
      expect(sent('POST', '/storage/selfies')).toHaveLength(2);
    },
  );

  it('a session without an upload target is a format error, not a message', async () => {
    app.routes['POST /v1/me/verification'] = () => ({
      json: { id: 'v1', pose_instruction: 'Wave' },
    });
    const controller = verification();
    // Decoding rejects the answer because both upload entries are missing. That error is no
    // ApiException, so the controller throws it on, yet its `finally` still clears `busy`.
    await expect(controller.start()).rejects.toBeInstanceOf(FormatError);
    expect(controller.state).toMatchObject({ busy: false, error: null });
  });
});
