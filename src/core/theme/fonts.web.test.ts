// The web registers each file under its family name with its own weight, so
// the styles must name the family itself rather than the per-weight file.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildTextStyles } from './typography';

jest.mock('./fonts', () => jest.requireActual('./fonts.web'));

describe('text styles on the web', () => {
  it.each(Object.entries(buildTextStyles('#000000', 'en')))(
    '%s names a shipped family, then the Hebrew face',
    (_role, style) => {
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
  const saved = {
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  /** Loads the module afresh in a page with the given languages; `load` answers each request. */
  function openPage(languages: string[], load: (font: string, text?: string) => Promise<unknown>) {
    const requests: string[] = [];
    const fontSet = {
      load: (font: string, text?: string) => {
        requests.push(text === undefined ? font : `${font} [${text}]`);
        return load(font, text);
      },
    };
    const page = { document: { fonts: fontSet }, navigator: { languages } };
    for (const [name, value] of Object.entries(page)) {
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }
    let fonts!: FontsWeb;
    jest.isolateModules(() => {
      // The test renders with this file's React; the fresh module must use the same one.
      jest.doMock('react', () => React);
      fonts = jest.requireActual<FontsWeb>('./fonts.web');
    });
    return { fonts, requests };
  }

  it('asks for the six Latin faces as soon as it loads, and Heebo only on a Hebrew start', () => {
    const english = openPage(['en-US'], () => Promise.resolve([]));
    expect(english.requests).toEqual([
      '600 1em "Plus Jakarta Sans"',
      '700 1em "Plus Jakarta Sans"',
      '800 1em "Plus Jakarta Sans"',
      '400 1em "Inter"',
      '500 1em "Inter"',
      '600 1em "Inter"',
    ]);
    const hebrew = openPage(['he-IL', 'en'], () => Promise.resolve([]));
    expect(hebrew.requests.slice(6)).toEqual(
      ['400', '500', '600', '700', '800'].map((w) => `${w} 1em Heebo [א]`),
    );
  });

  it.each([
    ['loaded', () => Promise.resolve([])],
    ['failed (the system font stands in)', () => Promise.reject(new Error('offline'))],
  ])('is over once the faces have %s', async (_outcome, load) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { fonts } = openPage(['en'], () => answered.then(load));
    const first = renderHook(() => fonts.useOrvoFonts('en'));
    expect(first.result.current).toBe(false);

    act(() => answer());
    await waitFor(() => expect(first.result.current).toBe(true));
    // A frame that renders afterwards does not wait a render for it.
    expect(renderHook(() => fonts.useOrvoFonts('en')).result.current).toBe(true);
  });
});
