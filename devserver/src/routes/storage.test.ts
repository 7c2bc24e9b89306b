/** @jest-environment node */
import { deflateSync } from 'node:zlib';

import {
  Client,
  errorCode,
  type FormPart,
  onboardedUser,
  postForm,
  raw,
  serverPerFile,
  testJpeg,
} from '../testkit';

const server = serverPerFile();
let api: Client;
beforeAll(async () => {
  api = (await onboardedUser(server.url)).client;
});

/**
 * What announcing a photo returns. `upload_fields` has to be sent back unchanged in the form,
 * since the upload route compares every one with the stored ticket.
 */
interface Ticket {
  photo_id: string;
  upload_url: string;
  upload_fields: Record<string, string>;
}

const jpegBytes = testJpeg();
/**
 * The default is the exact length of the test JPEG, so a form with that file fits, and even a few
 * more bytes are too many.
 */
const announce = (byteSize = jpegBytes.length) =>
  api.ok<Ticket>('POST', '/v1/me/photos', { content_type: 'image/jpeg', byte_size: byteSize });

const fieldsOf = (fields: Record<string, string>): FormPart[] =>
  Object.entries(fields).map(([name, value]) => ({ name, value }));
/**
 * The part is labelled as a JPEG whatever `bytes` holds; the tests with other content rely on
 * this.
 */
const file = (bytes = jpegBytes): FormPart => ({
  name: 'file',
  file: bytes,
  contentType: 'image/jpeg',
  filename: 'upload.jpg',
});

describe('presigned photo uploads', () => {
  // Expected statuses follow the order of checks in the upload route: the shape of the form first
  // (400), then its fields (403), then the file's size (413). So a file placed before the fields
  // gets 400 and never reaches the field check. The changed signature keeps the 64 characters of a
  // SHA-256 in hex, so it differs in content and not in length.
  it.each<[string, (t: Ticket) => FormPart[], number]>([
    ['the fields as handed out', (t) => [...fieldsOf(t.upload_fields), file()], 204],
    [
      'another key',
      (t) => [...fieldsOf({ ...t.upload_fields, key: `${t.upload_fields.key}x` }), file()],
      403,
    ],
    [
      'another content type',
      (t) => [...fieldsOf({ ...t.upload_fields, 'Content-Type': 'image/png' }), file()],
      403,
    ],
    [
      'a changed signature',
      (t) => [...fieldsOf({ ...t.upload_fields, 'x-orvo-signature': '0'.repeat(64) }), file()],
      403,
    ],
    [
      'a later expiry',
      (t) => [
        ...fieldsOf({
          ...t.upload_fields,
          'x-orvo-expires': String(Number(t.upload_fields['x-orvo-expires']) + 3600),
        }),
        file(),
      ],
      403,
    ],
    [
      'a field left out',
      (t) => [...fieldsOf(t.upload_fields).filter((f) => f.name !== 'x-orvo-signature'), file()],
      403,
    ],
    [
      'an extra field',
      (t) => [...fieldsOf(t.upload_fields), { name: 'acl', value: 'public-read' }, file()],
      403,
    ],
    ['the file before the fields', (t) => [file(), ...fieldsOf(t.upload_fields)], 400],
    ['no file part', (t) => fieldsOf(t.upload_fields), 400],
    ['two file parts', (t) => [...fieldsOf(t.upload_fields), file(), file()], 400],
    [
      'a file part of another name',
      (t) => [...fieldsOf(t.upload_fields), { ...file(), name: 'photo' }],
      400,
    ],
    [
      'more bytes than announced',
      (t) => [...fieldsOf(t.upload_fields), file(Buffer.concat([jpegBytes, Buffer.alloc(10)]))],
      413,
    ],
  ])('a form with %s gets its expected answer', async (_case, form, status) => {
    // Each case needs a fresh ticket, because a photo key that has taken an upload is refused from
    // then on.
    const ticket = await announce();
    expect(await postForm(ticket.upload_url, form(ticket))).toBe(status);
    // Completing the photo shows whether anything was stored: after a refused form it must answer
    // 409, so a failed upload leaves no file behind.
    const complete = await api.post(`/v1/me/photos/${ticket.photo_id}/complete`);
    expect(complete.status).toBe(status === 204 ? 200 : 409);
    if (status !== 204) expect(errorCode(complete)).toBe('upload_missing');
  });

  it('accepts each upload key once', async () => {
    const ticket = await announce();
    const form = [...fieldsOf(ticket.upload_fields), file()];
    expect(await postForm(ticket.upload_url, form)).toBe(204);
    // The same form fails the second time because the first upload marked the ticket as used. Only
    // tickets for verification may be posted to again.
    expect(await postForm(ticket.upload_url, form)).toBe(403);
  });

  it('refuses to announce a photo over the size limit', async () => {
    // 11 MiB against a limit of 10 MiB. Only the number is sent, so the refusal comes before any
    // upload.
    const answer = await api.post('/v1/me/photos', {
      content_type: 'image/jpeg',
      byte_size: 11 * 1024 * 1024,
    });
    expect(answer.status).toBe(413);
    expect(errorCode(answer)).toBe('too_large');
  });

  it('answers a multipart form without a boundary with 400', async () => {
    const ticket = await announce();
    // The body is well formed for the boundary "x"; only the header fails to name it. The route
    // checks the header before it reads any part.
    const answer = await raw(ticket.upload_url, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: Buffer.from('--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nk\r\n--x--\r\n'),
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString()).error.code).toBe('bad_request');
  });

  it('rejects a PNG of more pixels than the server decodes, without decoding it', async () => {
    // 42 million pixels: the rows take 7001 × 6000 = 42,006,000 bytes, but zeros deflate about a
    // thousandfold, to some 40 KB. The file is thus far below the upload limit, which leaves its
    // dimensions as the reason to reject it.
    const bytes = greyPng(7000, 6000);
    const ticket = await api.ok<Ticket>('POST', '/v1/me/photos', {
      content_type: 'image/png',
      byte_size: bytes.length,
    });
    const form = [
      ...fieldsOf(ticket.upload_fields),
      { name: 'file', file: bytes, contentType: 'image/png', filename: 'huge.png' },
    ];
    // The upload itself succeeds, since the storage route never looks inside the file. The verdict
    // comes with the completion call.
    expect(await postForm(ticket.upload_url, form)).toBe(204);
    const photo = await api.ok('POST', `/v1/me/photos/${ticket.photo_id}/complete`);
    expect(photo.status).toBe('rejected');
  });

  it('marks a file that is no image as rejected', async () => {
    const bytes = Buffer.from('not a picture at all');
    // Announced with its own length, so the size check passes and the content alone decides.
    const ticket = await announce(bytes.length);
    expect(
      await postForm(ticket.upload_url, [...fieldsOf(ticket.upload_fields), file(bytes)]),
    ).toBe(204);
    const photo = await api.ok('POST', `/v1/me/photos/${ticket.photo_id}/complete`);
    expect(photo.status).toBe('rejected');
  });
});

describe('stored files', () => {
  let fileUrl: string;
  let size: number;
  beforeAll(async () => {
    fileUrl = `${server.url}/media/orvo-wave/giphy.gif`;
    // The size is measured once from a full download, and the expected ranges are worked out from
    // it.
    size = (await raw(fileUrl)).body.length;
  });

  // The last two columns are functions because the table is built before `beforeAll` runs, when
  // `size` has no value yet. Range ends are inclusive: for a file of 500 bytes, "bytes=100-" gives
  // 100-499, which is 400 bytes, and "bytes=-10" gives 490-499. The 416 case needs a file of at
  // most 999,999 bytes.
  it.each<
    [string, string | undefined, number, (s: number) => string | undefined, (s: number) => number]
  >([
    ['the whole file', undefined, 200, () => undefined, (s) => s],
    ['the first 100 bytes', 'bytes=0-99', 206, (s) => `bytes 0-99/${s}`, () => 100],
    ['an open-ended range', 'bytes=100-', 206, (s) => `bytes 100-${s - 1}/${s}`, (s) => s - 100],
    ['the last 10 bytes', 'bytes=-10', 206, (s) => `bytes ${s - 10}-${s - 1}/${s}`, () => 10],
    ['a range past the end', 'bytes=999999-', 416, (s) => `bytes */${s}`, () => 0],
  ])('serves %s', async (_case, range, status, contentRange, length) => {
    const answer = await raw(fileUrl, { headers: range ? { Range: range } : {} });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange(size));
    expect(answer.body.length).toBe(length(size));
    if (status !== 416) expect(answer.headers['accept-ranges']).toBe('bytes');
  });

  it('serves any GIF id as a real GIF', async () => {
    const answer = await raw(`${server.url}/media/some-id_42/giphy.gif`);
    expect(answer.headers['content-type']).toBe('image/gif');
    // The first six bytes are the GIF signature, so the body is checked as well as the header.
    expect(answer.body.subarray(0, 6).toString()).toBe('GIF89a');
  });

  it('answers an unknown file with 404 and an error body', async () => {
    const answer = await api.get('/media/nothing/here.jpg');
    expect(answer.status).toBe(404);
    expect(errorCode(answer)).toBe('not_found');
  });

  it('lets the web app from another origin call with its headers', async () => {
    // A browser's preflight carries no token, so it has to be answered before any sign-in check.
    const answer = await raw(`${server.url}/v1/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-methods']).toContain('PATCH');
    // These patterns are case-sensitive and follow the server's spelling, although the request
    // names the headers in lower case.
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(answer.headers['access-control-allow-headers']).toMatch(/Content-Type/);
  });
});

/** A valid greyscale PNG, all black: tiny on the wire, large once decoded. */
function greyPng(width: number, height: number): Buffer {
  // The lookup table of CRC-32, the checksum PNG uses: one entry for each byte value, made by
  // eight shifts. For 128, seven shifts leave 1 and the eighth gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
    // The result must be unsigned here too, because `writeUInt32BE` throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk is 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  // The last three bytes (compression, filter and interlace method) stay 0, as `alloc` leaves
  // them: the standard methods, without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  // Each row: filter type 0, then one zero byte per pixel.
  const pixels = deflateSync(Buffer.alloc((width + 1) * height));
  // The fixed PNG signature comes first; IHDR must be the first chunk and IEND the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
