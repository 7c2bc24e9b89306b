import { configureFonts, type MD3Theme } from 'react-native-paper';

import type { LocaleName } from '@/l10n/catalogue';

import { buildComponentStyles, radii, type OrvoComponentStyles } from './componentStyles';
import { fontFace } from './fonts';
import { MD3DarkTheme, MD3LightTheme } from './paperThemes';
import { brand, schemes, withAlpha, type OrvoSchemeColors, type ThemeMode } from './palette';
import { buildTextStyles, type OrvoTextStyle, type TextStyleRole } from './typography';

/** Paper's MD3 theme with the app's extra colour roles, text styles and component styles. */
export type OrvoPaperTheme = Omit<MD3Theme, 'colors'> & {
  /** Paper already uses `mode` for its animation scaling. */
  brightness: ThemeMode;
  colors: MD3Theme['colors'] & OrvoSchemeColors;
  textStyles: Record<TextStyleRole, OrvoTextStyle>;
  components: OrvoComponentStyles;
};

function paperColors(mode: ThemeMode, c: OrvoSchemeColors): MD3Theme['colors'] {
  const base = mode === 'light' ? MD3LightTheme.colors : MD3DarkTheme.colors;
  return {
    ...base,
    ...c,
    onBackground: c.onSurface,
    surfaceVariant: c.surfaceContainerHighest,
    primaryContainer: withAlpha(c.primary, 0.14),
    onPrimaryContainer: c.onSurface,
    // Paper paints the navigation bar's active pill in secondary container.
    secondaryContainer: withAlpha(c.primary, 0.12),
    onSecondaryContainer: c.onSurface,
    backdrop: c.scrim,
    // Paper fills cards, dialogs and menus from the elevation tints; the house
    // look keeps them all on the surface colour and lets shadows show depth.
    elevation: {
      level0: 'transparent',
      level1: c.surface,
      level2: c.surface,
      level3: c.surface,
      level4: c.surface,
      level5: c.surface,
    },
  };
}

/**
 * The one builder behind every theme: the colours depend on the mode, the
 * faces of the text styles (and of Paper's own components, through `fonts`)
 * on the language.
 */
function build(mode: ThemeMode, language: LocaleName): OrvoPaperTheme {
  const c = schemes[mode];
  const base = mode === 'light' ? MD3LightTheme : MD3DarkTheme;
  const textStyles = buildTextStyles(c.onSurface, language);
  const typescale = Object.fromEntries(
    Object.entries(textStyles).map(([role, { color: _color, ...style }]) => [role, style]),
  ) as Partial<Record<TextStyleRole, MD3Theme['fonts']['default']>>;
  return {
    ...base,
    brightness: mode,
    dark: mode === 'dark',
    colors: { ...paperColors(mode, c), ...c },
    fonts: {
      ...configureFonts({ config: typescale }),
      default: { ...fontFace('Inter', '400', language), letterSpacing: 0 },
    },
    textStyles,
    components: buildComponentStyles(mode, c, textStyles),
  };
}

const built = new Map<string, OrvoPaperTheme>();

/** The theme of a mode and language, built when first asked for and kept: one object per pair. */
export function orvoTheme(mode: ThemeMode, language: LocaleName): OrvoPaperTheme {
  const key = `${mode}/${language}`;
  let theme = built.get(key);
  if (!theme) {
    theme = build(mode, language);
    built.set(key, theme);
  }
  return theme;
}

/** The English themes and the brand constants screens use outside the theme. */
export const OrvoTheme = {
  light: orvoTheme('light', 'en'),
  dark: orvoTheme('dark', 'en'),
  brand,
  radii,
} as const;
