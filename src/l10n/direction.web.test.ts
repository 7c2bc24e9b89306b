/** @jest-environment jsdom */
import { applyDirection } from './direction.web';

describe('applyDirection on the web', () => {
  it.each([
    ['he', true, 'rtl'],
    ['en', false, 'ltr'],
  ] as const)('marks the document %s as %s', (locale, isRTL, dir) => {
    // False means no restart is needed: `lang` and `dir` have changed by the time the call
    // returns.
    expect(applyDirection(locale, isRTL)).toBe(false);
    expect(document.documentElement.lang).toBe(locale);
    expect(document.documentElement.dir).toBe(dir);
  });
});
