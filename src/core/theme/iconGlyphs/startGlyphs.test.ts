// Reads a missing icon before and after the map is filled, and expects a warning only afterwards,
// once for the name.
describe('the start-up glyph map in a development build', () => {
  it('says so when an icon it does not hold is drawn once the map is filled in', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A fresh module registry starts the loaded flag and the set of warned names anew, and both
    // requires inside share it.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const glyphs = require('./startGlyphs').default as Record<string, number>;
      const { markGlyphsLoaded } = require('./glyphsLoaded') as typeof import('./glyphsLoaded');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(glyphs['heart']).toBeUndefined(); // still on its way: no word
      Object.assign(glyphs, { heart: 0xf2d1 });
      markGlyphsLoaded();
      expect(glyphs['heart']).toBe(0xf2d1);
      expect(glyphs['hart']).toBeUndefined();
      expect(glyphs['hart']).toBeUndefined();
    });
    // Two reads of "hart" give one call; the early read of "heart" gives none.
    expect(warn.mock.calls).toEqual([[expect.stringContaining('"hart"')]]);
    warn.mockRestore();
  });
});
