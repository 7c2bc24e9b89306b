import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_500Medium } from '@expo-google-fonts/heebo/500Medium';
import { Heebo_600SemiBold } from '@expo-google-fonts/heebo/600SemiBold';
import { Heebo_700Bold } from '@expo-google-fonts/heebo/700Bold';
import { Heebo_800ExtraBold } from '@expo-google-fonts/heebo/800ExtraBold';

import type { FontWeight } from './fontFaces';

/**
 * Heebo, the phones' face for Hebrew text: Plus Jakarta Sans and Inter have no
 * Hebrew letters. One file per weight the type scale uses, in either family,
 * registered under its file name as the brand's faces are. It has Latin
 * letters too, so an English name inside a Hebrew sentence is set in it.
 */
export const hebrewFaces: Readonly<Record<FontWeight, { key: string; asset: number }>> = {
  '400': { key: 'Heebo_400Regular', asset: Heebo_400Regular },
  '500': { key: 'Heebo_500Medium', asset: Heebo_500Medium },
  '600': { key: 'Heebo_600SemiBold', asset: Heebo_600SemiBold },
  '700': { key: 'Heebo_700Bold', asset: Heebo_700Bold },
  '800': { key: 'Heebo_800ExtraBold', asset: Heebo_800ExtraBold },
};
