/** @jest-environment node */
// Both platform variants side by side; the module resolver would pick only one.
// eslint-disable-next-line import/no-duplicates -- the lint resolver maps both to the web file
import * as native from './uploadPart';
// eslint-disable-next-line import/no-duplicates
import * as web from './uploadPart.web';

const text = (blob: unknown) => (blob as Blob).text();

describe('the file part of an upload', () => {
  it('is a streamed file reference on a phone', async () => {
    await expect(
      native.filePart({ uri: 'file:///cache/p.jpg' }, 'image/jpeg', 'upload.jpg'),
    ).resolves.toEqual({ uri: 'file:///cache/p.jpg', name: 'upload.jpg', type: 'image/jpeg' });
  });

  it('is read from the file URL in the browser and given the caller’s content type', async () => {
    // jest-expo replaces fetch with a stand-in whose blobs hold no data, so the
    // browser's reading of a data URL is played by this small reader instead.
    const original = globalThis.fetch;
    const read: string[] = [];
    globalThis.fetch = (async (input: string) => {
      read.push(input);
      const [, base64 = ''] = input.split(',');
      return { blob: async () => new Blob([Buffer.from(base64, 'base64')]) };
    }) as unknown as typeof fetch;
    try {
      const uri = `data:application/octet-stream;base64,${Buffer.from('VOICE').toString('base64')}`;
      const part = await web.filePart({ uri }, 'audio/webm', 'voice.webm');
      expect(read).toEqual([uri]);
      expect(part.type).toBe('audio/webm');
      await expect(text(part)).resolves.toBe('VOICE');
    } finally {
      globalThis.fetch = original;
    }
  });

  it.each([
    ['bytes', new TextEncoder().encode('IMG')],
    ['a Blob of another type', new Blob(['IMG'], { type: 'application/octet-stream' })],
  ])('turns %s into a Blob of the given type on either platform', async (_label, source) => {
    for (const filePart of [web.filePart, native.filePart]) {
      const part = await filePart(source, 'image/jpeg', 'x.jpg');
      expect((part as Blob).type).toBe('image/jpeg');
      await expect(text(part)).resolves.toBe('IMG');
    }
  });
});
