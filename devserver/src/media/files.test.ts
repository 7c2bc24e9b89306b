/** @jest-environment node */
import { FileStore, GENERATED_CACHE_LIMIT, generatedCacheSize } from './files';

describe('generated files', () => {
  it('keeps a bounded number of them, however many keys are asked for', () => {
    const files = new FileStore();
    for (let i = 0; i < GENERATED_CACHE_LIMIT + 20; i++) {
      expect(files.get(`seed/any-${i}/thumb.jpg`)?.contentType).toBe('image/jpeg');
    }
    expect(generatedCacheSize()).toBe(GENERATED_CACHE_LIMIT);
  });

  it('paints the same file again for a key that fell out', () => {
    const files = new FileStore();
    const first = files.get('seed/again/thumb.jpg');
    for (let i = 0; i < GENERATED_CACHE_LIMIT; i++) files.get(`gif-${i}/giphy.gif`);
    expect(files.get('seed/again/thumb.jpg')?.bytes.equals(first!.bytes)).toBe(true);
  });
});
