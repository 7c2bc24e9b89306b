/**
 * The colour values of the two schemes and the brand constants. Kept apart from
 * the theme builder so that tests and non-React code can read them directly.
 */

export type ThemeMode = 'light' | 'dark';

/** Colours screens may use directly, outside the theme's roles. */
export const brand = {
  primary: '#FF4D67',
  accentBlue: '#3D9BFF',
  /** The blue behind white text (a badge): the accent blue is too light for small white text. */
  accentBlueFill: '#1A6FD6',
  gradient: {
    colors: ['#FF6B3D', '#FF3E78'] as const,
    // expo-linear-gradient points: bottom-left to top-right.
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
  },
  /** The brand mark image (welcome screen, empty deck), for `<Image source>`. */
  mark: require('../../../assets/brand/symbol.png') as number,
} as const;

/** The colour roles of one scheme, including those Paper's MD3 type lacks. */
export type OrvoSchemeColors = {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  /** The page behind cards and sheets. */
  background: string;
  /** Text buttons use a deeper pink than primary for contrast on white. */
  textButton: string;
  /** Pink text and marks on the page: at least 4.5:1 against the page and its surfaces. */
  primaryText: string;
  /** Pink behind white text (filled buttons, badges): at least 4.5:1 under white. */
  primaryFill: string;
  textFieldFill: string;
  chip: string;
  snackBar: string;
};

export const schemes: Record<ThemeMode, OrvoSchemeColors> = {
  light: {
    primary: '#FF4D67',
    onPrimary: '#FFFFFF',
    secondary: '#8C5CF6',
    onSecondary: '#FFFFFF',
    tertiary: '#C98E1F',
    onTertiary: '#FFFFFF',
    error: '#B81F38',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#16121F',
    onSurfaceVariant: '#6B5F87',
    surfaceContainerLow: '#FFFFFF',
    surfaceContainerHighest: '#F7F5FA',
    outline: '#ECE8F3',
    outlineVariant: '#D5CEE3',
    shadow: '#000000',
    scrim: '#16121F8C',
    inverseSurface: '#201A2E',
    inverseOnSurface: '#F7F5FA',
    inversePrimary: '#FF99A8',
    background: '#FAF8F7',
    textButton: '#C92443',
    primaryText: '#C92443',
    primaryFill: '#C92443',
    textFieldFill: '#FFFFFF',
    chip: '#F7F5FA',
    snackBar: '#241E35',
  },
  dark: {
    primary: '#FF4D67',
    onPrimary: '#FFFFFF',
    secondary: '#8C5CF6',
    onSecondary: '#FFFFFF',
    tertiary: '#F2B544',
    onTertiary: '#FFFFFF',
    error: '#F58FA3',
    onError: '#16121F',
    surface: '#201A2E',
    onSurface: '#F7F5FA',
    onSurfaceVariant: '#B3A9C9',
    surfaceContainerLow: '#1B1626',
    surfaceContainerHighest: '#2A2440',
    outline: '#37304B',
    outlineVariant: '#4E4468',
    shadow: '#000000',
    scrim: '#00000099',
    inverseSurface: '#FFFFFF',
    inverseOnSurface: '#16121F',
    inversePrimary: '#FF99A8',
    background: '#16121F',
    textButton: '#FF7083',
    primaryText: '#FF4D67',
    primaryFill: '#C92443',
    textFieldFill: '#2A2440',
    chip: '#2A2440',
    snackBar: '#2A2440',
  },
};

/** `#RRGGBB` at the given opacity, as `#RRGGBBAA` (which React Native and the web both read). */
export function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
