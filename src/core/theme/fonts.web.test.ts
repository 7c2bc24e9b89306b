// The web registers each file under its family name with its own weight, so
// the styles must name the family itself rather than the per-weight file.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { FirstScreen } from './fontFaces';
import { buildTextStyles } from './typography';

// Jest hoists this call above the imports, so the styles are built with the browser's `fontFace`
// instead of the phones' one.
jest.mock('./fonts', () => jest.requireActual('./fonts.web'));

describe('text styles on the web', () => {
  // The table is built while the tests are being collected, one case per text style, so a newly
  // added style is checked without touching this file.
  it.each(Object.entries(buildTextStyles('#000000', 'en')))(
    '%s names a shipped family, then the Hebrew face',
    (_role, style) => {
      // `toContain` on an array compares whole elements, so the stack must match exactly, Heebo's
      // place after the family included.
      expect(['Plus Jakarta Sans, Heebo', 'Inter, Heebo']).toContain(style.fontFamily);
    },
  );

  it('serves Hebrew with the same stacks: the browser picks Heebo for Hebrew letters', () => {
    expect(buildTextStyles('#000000', 'he')).toEqual(buildTextStyles('#000000', 'en'));
  });

  it.each<[keyof ReturnType<typeof buildTextStyles>, string, string]>([
    ['displayLarge', 'Plus Jakarta Sans', '800'],
    ['titleLarge', 'Plus Jakarta Sans', '600'],
    ['titleMedium', 'Inter', '600'],
    ['bodyMedium', 'Inter', '400'],
  ])('%s is %s at %s', (role, family, weight) => {
    expect(buildTextStyles('#000000', 'en')[role]).toMatchObject({
      fontFamily: `${family}, Heebo`,
      fontWeight: weight,
    });
  });
});

describe('the wait for the web fonts', () => {
  type FontsWeb = typeof import('./fonts.web');
  // Property descriptors are kept rather than values, so a global that is a getter, or is absent,
  // can be put back as it was.
  const saved = {
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  afterEach(() => {
    // An undefined descriptor means the global did not exist before, so it is deleted. Otherwise a
    // fake page would leak into the next test.
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  /** Loads the module afresh in a page with the given languages; `load` answers each request. */
  function openPage(
    languages: string[],
    load: (font: string, text?: string) => Promise<unknown>,
    { movedToWelcome = true } = {},
  ) {
    const requests: string[] = [];
    const fontSet = {
      load: (font: string, text?: string) => {
        requests.push(text === undefined ? font : `${font} [${text}]`);
        return load(font, text);
      },
    };
    // The globals must be in place before the module is required: it reads `document` and
    // `navigator` and sends its first font requests while it loads.
    const page = { document: { fonts: fontSet }, navigator: { languages } };
    for (const [name, value] of Object.entries(page)) {
      // `configurable` is what lets `afterEach` redefine or delete the property afterwards.
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }
    let fonts!: FontsWeb;
    // The module keeps its loads, its settled screens and its `shown` flag in module variables, so
    // each page needs a fresh copy to start from nothing.
    jest.isolateModules(() => {
      // The test renders with this file's React; the fresh module must use the same one.
      jest.doMock('react', () => React);
      // The launch decides what the module asks for on load: moved to welcome gives the three
      // welcome faces, otherwise all six.
      jest.doMock('@/core/router/launchLocation', () => ({
        launchWasMoved: () => movedToWelcome,
      }));
      fonts = jest.requireActual<FontsWeb>('./fonts.web');
    });
    return { fonts, requests };
  }

  // The order matters to the `toEqual` checks: it follows `welcomeFaces`, and the list below
  // follows `shippedFaces` without these three.
  const welcome = ['800 1em "Plus Jakarta Sans"', '400 1em "Inter"', '600 1em "Inter"'];
  const theOthers = [
    '600 1em "Plus Jakarta Sans"',
    '700 1em "Plus Jakarta Sans"',
    '500 1em "Inter"',
  ];

  it("asks for the welcome screen's three faces as soon as it loads, and Heebo only on a Hebrew start", () => {
    expect(openPage(['en-US'], () => Promise.resolve([])).requests).toEqual(welcome);
    // On a Hebrew start `loadFace` asks for the Latin face and then Heebo at the same weight, so
    // three faces make six alternating requests.
    expect(openPage(['he-IL', 'en'], () => Promise.resolve([])).requests).toEqual([
      welcome[0],
      '800 1em Heebo [א]',
      welcome[1],
      '400 1em Heebo [א]',
      welcome[2],
      '600 1em Heebo [א]',
    ]);
  });

  it('asks for all six at once when the start opens elsewhere (a deep link, a stored session)', () => {
    const page = openPage(['en-US'], () => Promise.resolve([]), { movedToWelcome: false });
    // Sorted on both sides because this start asks in the order of `shippedFaces`, which puts 600
    // and 700 before the welcome screen's 800.
    expect([...page.requests].sort()).toEqual([...welcome, ...theOthers].sort());
  });

  /** A page whose font loads wait until the test answers them, one by one. */
  function pendingPage(languages: string[], movedToWelcome = true) {
    // Keyed by the same text that `requests` records, so a test can answer a load by the name it
    // expects.
    const pending = new Map<string, () => void>();
    const page = openPage(
      languages,
      (font, text) =>
        new Promise((resolve) =>
          pending.set(text === undefined ? font : `${font} [${text}]`, () => resolve([])),
        ),
      { movedToWelcome },
    );
    // Naming a font that was not requested throws here, so an answer also proves that the request
    // was made.
    const answer = (fonts: string[]) => act(() => fonts.forEach((font) => pending.get(font)!()));
    return { ...page, answer };
  }

  it('lets the welcome screen through on its own faces, then fetches the others once it is drawn', async () => {
    const { fonts, requests, answer } = pendingPage(['en']);
    const frame = renderHook(() => fonts.useOrvoFonts('en', 'welcome'));
    expect(frame.result.current).toBe(false);
    // The hook's own effect asks for the same three faces again, but `loadFace` hands back the
    // kept promises, so no request is repeated.
    expect(requests).toEqual(welcome);

    await answer(welcome);
    await waitFor(() => expect(frame.result.current).toBe(true));
    // The rest wait for an animation frame and then a timer, hence the polling. That call covers
    // all six faces, but three are already kept, so just three new requests appear.
    await waitFor(() => expect(requests).toEqual([...welcome, ...theOthers]));
  });

  it('holds any other first screen until all six faces are in', async () => {
    const { fonts, answer } = pendingPage(['en'], false);
    const frame = renderHook(() => fonts.useOrvoFonts('en', 'other'));

    await answer(welcome);
    // Three of the six loads are still open, so the combined promise has not settled.
    expect(frame.result.current).toBe(false);
    await answer(theOthers);
    await waitFor(() => expect(frame.result.current).toBe(true));
  });

  it('never holds the app again once the first screen was let through', async () => {
    const { fonts, answer } = pendingPage(['en']);
    const frame = renderHook(
      ({ first }: { first: FirstScreen }) => fonts.useOrvoFonts('en', first),
      { initialProps: { first: 'welcome' } },
    );
    await answer(welcome);
    await waitFor(() => expect(frame.result.current).toBe(true));
    // Signed in before the other faces came: the screens swap them in as they arrive.
    frame.rerender({ first: 'other' });
    // 'other' has not settled at this point; the `shown` flag set by the first ready render is
    // what keeps the result true.
    expect(frame.result.current).toBe(true);
  });

  it.each([
    ['loaded', () => Promise.resolve([])],
    ['failed (the system font stands in)', () => Promise.reject(new Error('offline'))],
  ])('is over once the faces have %s', async (_outcome, load) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Every request hangs on the one `answered` promise, and `load` runs only after it, so the
    // failing case rejects no earlier than the test wants.
    const { fonts } = openPage(['en'], () => answered.then(load));
    // With no first screen given the hook assumes 'other' and waits for all six faces, although
    // loading the module asked for the welcome three.
    const first = renderHook(() => fonts.useOrvoFonts('en'));
    expect(first.result.current).toBe(false);

    act(() => answer());
    await waitFor(() => expect(first.result.current).toBe(true));
    // A frame that renders afterwards does not wait a render for it.
    expect(renderHook(() => fonts.useOrvoFonts('en')).result.current).toBe(true);
  });
});
