import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

import type { LocaleName } from '@/l10n/catalogue';

import type { FontFamilyName, FontWeight } from './fontFaces';
import { fontFace } from './fonts';

export type TextStyleRole = `${MD3TypescaleKey}`;

/** A text style as Paper's typescale holds it, plus its colour. */
export type OrvoTextStyle = MD3Theme['fonts'][MD3TypescaleKey] & { color: string };

type Metrics = { size: number; weight: FontWeight; tracking: number; height: number };

/** One style from a family and its metrics; `height` is the line height in pixels. */
function styled(
  family: FontFamilyName,
  m: Metrics,
  color: string,
  language: LocaleName,
): OrvoTextStyle {
  return {
    ...fontFace(family, m.weight, language),
    fontSize: m.size,
    letterSpacing: m.tracking,
    lineHeight: m.height,
    color,
  };
}

const display: FontFamilyName = 'Plus Jakarta Sans';
const text: FontFamilyName = 'Inter';

/**
 * The type scale in both themes and languages: the colour follows the mode,
 * and the face the language (on phones Hebrew sets every style in Heebo).
 */
export function buildTextStyles(
  onSurface: string,
  language: LocaleName,
): Record<TextStyleRole, OrvoTextStyle> {
  const s = (family: FontFamilyName, m: Metrics) => styled(family, m, onSurface, language);
  return {
    displayLarge: s(display, { size: 40, weight: '800', tracking: -0.8, height: 48 }),
    displayMedium: s(display, { size: 32, weight: '700', tracking: -0.6, height: 40 }),
    // Not part of the brand scale; kept between display medium and headline large.
    displaySmall: s(display, { size: 30, weight: '700', tracking: -0.5, height: 38 }),
    headlineLarge: s(display, { size: 28, weight: '700', tracking: -0.4, height: 36 }),
    headlineMedium: s(display, { size: 22, weight: '700', tracking: -0.2, height: 30 }),
    headlineSmall: s(display, { size: 18, weight: '600', tracking: 0, height: 26 }),
    titleLarge: s(display, { size: 18, weight: '600', tracking: 0, height: 26 }),
    titleMedium: s(text, { size: 15, weight: '600', tracking: 0.1, height: 20 }),
    titleSmall: s(text, { size: 13, weight: '600', tracking: 0.2, height: 16 }),
    bodyLarge: s(text, { size: 17, weight: '400', tracking: 0, height: 26 }),
    bodyMedium: s(text, { size: 15, weight: '400', tracking: 0, height: 22 }),
    bodySmall: s(text, { size: 13, weight: '400', tracking: 0, height: 18 }),
    labelLarge: s(text, { size: 15, weight: '600', tracking: 0.1, height: 20 }),
    labelMedium: s(text, { size: 13, weight: '600', tracking: 0.2, height: 16 }),
    labelSmall: s(text, { size: 11, weight: '500', tracking: 0.3, height: 14 }),
  };
}
