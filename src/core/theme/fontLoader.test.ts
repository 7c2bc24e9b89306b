/*
 * Drives the loader with a request function whose promises stay open until a test settles them, so
 * the states between a request and its answer can be checked. Most tests call `load`, settle
 * requests by position, and read the outcome through `firstScreenReady` and `facesLanguage`.
 * Settling must be awaited, because the loader marks a set only in a promise callback.
 */
import { facesLanguage, firstScreenReady, FontLoader, type FaceFiles } from './fontLoader';

const files: FaceFiles = {
  en: { Inter_400Regular: 1, PlusJakartaSans_700Bold: 2 },
  he: { Heebo_400Regular: 3, Heebo_700Bold: 4 },
};

/** A loader whose requests stay open until the test settles them. */
function loaderWithHeldRequests() {
  // `load` asks for the `en` set first and synchronously, so index 0 is the brand's request and
  // index 1, if there is one, is Heebo's.
  const requests: { names: string[]; settle: (ok: boolean) => Promise<void> }[] = [];
  const loader = new FontLoader(
    (asked) =>
      new Promise<void>((resolve, reject) => {
        requests.push({
          names: Object.keys(asked),
          settle: async (ok) => {
            if (ok) resolve();
            else reject(new Error('font file unreadable'));
            // Lets the loader's own then() run.
            await Promise.resolve();
          },
        });
      }),
    files,
  );
  const requested = () => requests.flatMap((r) => r.names);
  return { loader, requests, requested };
}

describe('FontLoader', () => {
  it('never asks for Heebo on an English start', async () => {
    const { loader, requests, requested } = loaderWithHeldRequests();
    loader.load('en');
    expect(firstScreenReady(loader.state)).toBe(false);
    await requests[0]!.settle(true);

    expect(requested()).toEqual(['Inter_400Regular', 'PlusJakartaSans_700Bold']);
    expect(firstScreenReady(loader.state)).toBe(true);
    expect(facesLanguage(loader.state, 'en')).toBe('en');
  });

  it('waits for Heebo and the brand faces at a Hebrew start, asked for together', async () => {
    const { loader, requests, requested } = loaderWithHeldRequests();
    loader.load('he');
    expect(requested()).toEqual([...Object.keys(files.en), ...Object.keys(files.he)]);

    await requests[0]!.settle(true);
    // `start` is 'he' here, so a loaded `en` set is not enough while `he` is still 'loading'.
    expect(firstScreenReady(loader.state)).toBe(false);
    expect(facesLanguage(loader.state, 'he')).toBe('en');

    await requests[1]!.settle(true);
    expect(firstScreenReady(loader.state)).toBe(true);
    expect(facesLanguage(loader.state, 'he')).toBe('he');
  });

  it('loads Heebo when an English run switches to Hebrew, without holding the screen', async () => {
    const { loader, requests, requested } = loaderWithHeldRequests();
    loader.load('en');
    await requests[0]!.settle(true);

    loader.load('he');
    expect(requested()).toEqual([...Object.keys(files.en), ...Object.keys(files.he)]);
    // The screen stays up, in the brand's faces, until Heebo is in.
    expect(firstScreenReady(loader.state)).toBe(true);
    expect(facesLanguage(loader.state, 'he')).toBe('en');

    await requests[1]!.settle(true);
    expect(facesLanguage(loader.state, 'he')).toBe('he');
    expect(facesLanguage(loader.state, 'en')).toBe('en');

    // Switching back and forth asks for nothing again.
    loader.load('en');
    loader.load('he');
    // `loadSet` returns early for a set in any state but 'idle', so the count stays at one request
    // per language.
    expect(requests).toHaveLength(2);
  });

  it('lets a Hebrew start through on the brand faces when Heebo cannot be loaded', async () => {
    const { loader, requests } = loaderWithHeldRequests();
    loader.load('he');
    await requests[0]!.settle(true);
    await requests[1]!.settle(false);

    // A failure counts as settled for the screen, but `facesLanguage` accepts only 'loaded', so
    // the styles go on naming the `en` faces.
    expect(loader.state.faces.he).toBe('failed');
    expect(firstScreenReady(loader.state)).toBe(true);
    expect(facesLanguage(loader.state, 'he')).toBe('en');
  });

  it('counts a loader that throws as a failed load', async () => {
    // This throws before any promise exists; `loadSet` turns it into a rejected one, so 'failed'
    // is set a microtask later and the test has to await before looking.
    const loader = new FontLoader(() => {
      throw new Error('no font module');
    }, files);
    loader.load('en');
    await Promise.resolve();
    expect(loader.state.faces.en).toBe('failed');
    expect(firstScreenReady(loader.state)).toBe(true);
  });
});
