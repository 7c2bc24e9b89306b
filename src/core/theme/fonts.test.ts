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
    expect(fontFace('Inter', '600')).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontWeight: weight,
    });
  });

  it('refuses a weight that is not shipped', () => {
    expect(() => fontFace('Inter', '800')).toThrow('No Inter 800 face is shipped');
  });
});
