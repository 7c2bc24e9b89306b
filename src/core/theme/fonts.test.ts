import { Platform } from 'react-native';

import { fontFace } from './fonts';

describe('fontFace on native platforms', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<['ios' | 'android', string | undefined]>([
    ['ios', '600'],
    // A weight from 600 up would make older Android fake bold on the semibold file.
    ['android', undefined],
  ])('on %s names the per-weight file, with weight %s', (os, weight) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(fontFace('Inter', '600', 'en')).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontWeight: weight,
    });
    expect(fontFace('Inter', '600', 'he')).toEqual({
      fontFamily: 'Heebo_600SemiBold',
      fontWeight: weight,
    });
  });

  // A style takes one family on phones, so Hebrew swaps the whole face for Heebo's of the weight.
  it.each<['Plus Jakarta Sans' | 'Inter', '400' | '500' | '600' | '700' | '800', string, string]>([
    ['Plus Jakarta Sans', '800', 'PlusJakartaSans_800ExtraBold', 'Heebo_800ExtraBold'],
    ['Plus Jakarta Sans', '700', 'PlusJakartaSans_700Bold', 'Heebo_700Bold'],
    ['Plus Jakarta Sans', '600', 'PlusJakartaSans_600SemiBold', 'Heebo_600SemiBold'],
    ['Inter', '500', 'Inter_500Medium', 'Heebo_500Medium'],
    ['Inter', '400', 'Inter_400Regular', 'Heebo_400Regular'],
  ])('%s %s is %s in English and %s in Hebrew', (family, weight, english, hebrew) => {
    expect(fontFace(family, weight, 'en').fontFamily).toBe(english);
    expect(fontFace(family, weight, 'he').fontFamily).toBe(hebrew);
  });

  it.each(['en', 'he'] as const)('refuses a weight that is not shipped (%s)', (language) => {
    expect(() => fontFace('Inter', '800', language)).toThrow('No Inter 800 face is shipped');
  });
});
