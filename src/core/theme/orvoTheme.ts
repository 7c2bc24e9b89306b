import { configureFonts, type MD3Theme } from 'react-native-paper';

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

/** The one builder behind both themes: only the colours depend on the mode. */
function _build(mode: ThemeMode): OrvoPaperTheme {
  const c = schemes[mode];
  const base = mode === 'light' ? MD3LightTheme : MD3DarkTheme;
  const textStyles = buildTextStyles(c.onSurface);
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
      default: { ...fontFace('Inter', '400'), letterSpacing: 0 },
    },
    textStyles,
    components: buildComponentStyles(mode, c, textStyles),
  };
}

const built: Partial<Record<ThemeMode, OrvoPaperTheme>> = {};
/** Each theme is built when first asked for, then kept: a start draws only one of them. */
const themeFor = (mode: ThemeMode): OrvoPaperTheme => (built[mode] ??= _build(mode));

/** Both themes and the brand constants screens use outside the theme. */
export const OrvoTheme = {
  get light(): OrvoPaperTheme {
    return themeFor('light');
  },
  get dark(): OrvoPaperTheme {
    return themeFor('dark');
  },
  brand,
  radii,
} as const;
