export { OrvoTheme, orvoTheme, type OrvoPaperTheme } from './orvoTheme';
export { useOrvoTheme, useSystemThemeMode, OrvoThemeProvider } from './useOrvoTheme';
export { useOrvoFonts, fontFace } from './fonts';
export { brand, withAlpha, type ThemeMode, type OrvoSchemeColors } from './palette';
export { buttonMinHeight, radii, type OrvoComponentStyles } from './componentStyles';
export type { OrvoTextStyle, TextStyleRole } from './typography';
export { spacing, type SpacingToken } from './spacing';
export {
  columnMaxWidth,
  deckCardMaxWidth,
  navigationRailWidth,
  useWindowLayout,
  windowBreakpoints,
  windowClassOf,
  windowLayoutOf,
  type WindowClass,
  type WindowLayout,
} from './windowSize';
