// The web registers each file under its family name with its own weight, so
// the styles must name the family itself rather than the per-weight file.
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
