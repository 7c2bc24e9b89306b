import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

import type { LocaleName } from '@/l10n/catalogue';

/**
 * The font files the app ships. Only the weights the text styles use are
 * imported one by one: the packages' index would pull every weight and italic
 * into the bundle.
 */

export type FontFamilyName = 'Plus Jakarta Sans' | 'Inter';
export type FontWeight = '400' | '500' | '600' | '700' | '800';

/** What a text style sets to use a face: family name and weight as the platform wants them. */
export type FontFaceStyle = { fontFamily: string; fontWeight: FontWeight | undefined };

/**
 * The screen a start shows first, as far as its faces go: the welcome screen
 * (a signed-out start at the default location) or any other.
 */
export type FirstScreen = 'welcome' | 'other';

/** The faces the welcome screen draws: its title, its tagline and notice, its button. */
export const welcomeFaces: readonly FaceName[] = [
  { family: 'Plus Jakarta Sans', weight: '800' },
  { family: 'Inter', weight: '400' },
  { family: 'Inter', weight: '600' },
];

export type FaceName = { family: FontFamilyName; weight: FontWeight };

/** What both halves (`fonts.ts` on phones, `fonts.web.ts` in the browser) export. */
export interface FontsPlatform {
  /** The face a style of this family and weight names in text of `language`. */
  fontFace(family: FontFamilyName, weight: FontWeight, language: LocaleName): FontFaceStyle;
  /**
   * Loads the faces `language` needs; true once the first screen may show
   * (they are loaded, or loading failed and the system fonts stand in).
   * `firstScreen` says which screen the start shows first: the browser then
   * waits for that screen's faces alone and fetches the others once it is drawn.
   */
  useOrvoFonts(language: LocaleName, firstScreen?: FirstScreen): boolean;
  /**
   * The language whose faces the text styles may name now: `language` once
   * its faces are loaded, English (what the first screen waited for) until then.
   */
  useFacesLanguage(language: LocaleName): LocaleName;
}

export type ShippedFace = {
  family: FontFamilyName;
  weight: FontWeight;
  /** The name the face is registered under on native platforms. */
  key: string;
  asset: number;
};

export const shippedFaces: readonly ShippedFace[] = [
  {
    family: 'Plus Jakarta Sans',
    weight: '600',
    key: 'PlusJakartaSans_600SemiBold',
    asset: PlusJakartaSans_600SemiBold,
  },
  {
    family: 'Plus Jakarta Sans',
    weight: '700',
    key: 'PlusJakartaSans_700Bold',
    asset: PlusJakartaSans_700Bold,
  },
  {
    family: 'Plus Jakarta Sans',
    weight: '800',
    key: 'PlusJakartaSans_800ExtraBold',
    asset: PlusJakartaSans_800ExtraBold,
  },
  { family: 'Inter', weight: '400', key: 'Inter_400Regular', asset: Inter_400Regular },
  { family: 'Inter', weight: '500', key: 'Inter_500Medium', asset: Inter_500Medium },
  { family: 'Inter', weight: '600', key: 'Inter_600SemiBold', asset: Inter_600SemiBold },
];

export function shippedFace(family: FontFamilyName, weight: FontWeight): ShippedFace {
  const face = shippedFaces.find((f) => f.family === family && f.weight === weight);
  if (!face) throw new Error(`No ${family} ${weight} face is shipped`);
  return face;
}
