import type { TextStyle, ViewStyle } from 'react-native';

import { withAlpha, type OrvoSchemeColors, type ThemeMode } from './palette';
import type { OrvoTextStyle, TextStyleRole } from './typography';

/**
 * The house look of the shared components, as prop bundles for Paper's
 * components (spread them: `<Button {...components.filledButton}>`) or as plain
 * values where the component is not Paper's (tab bar, bottom sheet, slider).
 * Anything not listed keeps Paper's MD3 defaults for the scheme.
 */

const pill = 999;
/** Filled and outlined buttons share this so stacked actions line up exactly. */
export const buttonMinHeight = 54;

export const radii = {
  pill,
  card: 24,
  dialog: 24,
  sheet: 28,
  field: 16,
  snackBar: 16,
} as const;

type Styles = Record<TextStyleRole, OrvoTextStyle>;

/** Text style without its colour, for places where the component sets the colour. */
function shape({ fontFamily, fontWeight, fontSize, letterSpacing, lineHeight }: OrvoTextStyle) {
  return { fontFamily, fontWeight, fontSize, letterSpacing, lineHeight } satisfies TextStyle;
}

export function buildComponentStyles(mode: ThemeMode, c: OrvoSchemeColors, t: Styles) {
  const fullWidth: ViewStyle = { alignSelf: 'stretch', borderRadius: pill };
  return {
    /** Values for the screen's header (not a prop bundle): flat, title at the start. */
    topBar: {
      backgroundColor: c.background,
      foregroundColor: c.onSurface,
      elevation: 0,
      /** While content scrolls under the bar. */
      scrolledElevation: 0.5,
      titleStyle: t.headlineMedium,
      titleAlign: 'start' as const,
    },
    filledButton: {
      mode: 'contained' as const,
      buttonColor: c.primaryFill,
      textColor: c.onPrimary,
      style: fullWidth,
      contentStyle: { minHeight: buttonMinHeight } satisfies ViewStyle,
      labelStyle: shape(t.labelLarge),
    },
    raisedButton: {
      mode: 'elevated' as const,
      buttonColor: c.primaryFill,
      textColor: c.onPrimary,
      style: { borderRadius: pill } satisfies ViewStyle,
      labelStyle: shape(t.labelLarge),
    },
    outlinedButton: {
      mode: 'outlined' as const,
      textColor: c.onSurface,
      style: { ...fullWidth, borderColor: c.outlineVariant } satisfies ViewStyle,
      contentStyle: { minHeight: buttonMinHeight } satisfies ViewStyle,
      labelStyle: shape(t.labelLarge),
    },
    textButton: {
      mode: 'text' as const,
      textColor: c.textButton,
      labelStyle: shape(t.labelLarge),
    },
    /**
     * Paper's outlined `TextInput` gives the bordered, filled field; it already
     * draws the focused outline 2 wide and the error outline in the error role.
     */
    textField: {
      mode: 'outlined' as const,
      outlineColor: c.outline,
      activeOutlineColor: c.primary,
      outlineStyle: { borderRadius: radii.field, borderWidth: 1 } satisfies ViewStyle,
      style: { backgroundColor: c.textFieldFill, ...shape(t.bodyLarge) } satisfies TextStyle,
      contentStyle: { paddingHorizontal: 18, paddingVertical: 16 } satisfies TextStyle,
      placeholderTextColor: c.onSurfaceVariant,
      textColor: c.onSurface,
    },
    card: {
      mode: 'elevated' as const,
      elevation: (mode === 'light' ? 1 : 0) as 0 | 1,
      style: {
        backgroundColor: c.surface,
        borderRadius: radii.card,
        margin: 0,
        shadowColor: c.shadow,
        shadowOpacity: 0.06,
      } satisfies ViewStyle,
    },
    /** Chip props for the selected or unselected state. */
    chip: (selected: boolean) => ({
      selected,
      showSelectedCheck: false,
      style: {
        backgroundColor: selected ? withAlpha(c.primary, 0.14) : c.chip,
        borderRadius: pill,
        borderWidth: 1,
        borderColor: c.outline,
      } satisfies ViewStyle,
      // Paper sets physical left/right margins on the label, and on the web
      // those beat start/end; equal values on both sides stay direction-safe.
      textStyle: {
        ...t.labelMedium,
        marginLeft: 12,
        marginRight: 12,
        marginVertical: 8,
      } satisfies TextStyle,
    }),
    bottomNavigation: {
      height: 68,
      backgroundColor: c.surface,
      indicatorColor: withAlpha(c.primary, 0.12),
      labelStyle: shape(t.labelSmall),
      activeColor: c.primaryText,
      inactiveColor: c.onSurfaceVariant,
    },
    bottomSheet: {
      backgroundStyle: {
        backgroundColor: c.surface,
        borderTopStartRadius: radii.sheet,
        borderTopEndRadius: radii.sheet,
      } satisfies ViewStyle,
      handleIndicatorStyle: { backgroundColor: c.outlineVariant } satisfies ViewStyle,
    },
    /** `style` for Paper's Dialog; the text styles for its title and content. */
    dialog: {
      style: { backgroundColor: c.surface, borderRadius: radii.dialog } satisfies ViewStyle,
      titleStyle: t.headlineSmall,
      contentStyle: t.bodyMedium,
    },
    /** Paper's Snackbar colours its text from the inverse roles, so the bundle overrides them. */
    snackBar: {
      style: { backgroundColor: c.snackBar, borderRadius: radii.snackBar } satisfies ViewStyle,
      theme: { colors: { inverseSurface: c.snackBar, inverseOnSurface: '#FFFFFF' } },
    },
    /** Paper's Divider would use outline variant. */
    divider: {
      style: { backgroundColor: c.outline, height: 1 } satisfies ViewStyle,
    },
    /** Props for React Native's `Switch`. */
    switch: {
      thumbColor: '#FFFFFF',
      trackColor: { true: c.primary, false: c.outlineVariant },
      ios_backgroundColor: c.outlineVariant,
    },
    slider: {
      activeTrackColor: c.primary,
      inactiveTrackColor: c.outline,
      thumbColor: '#FFFFFF',
      overlayColor: withAlpha(c.primary, 0.12),
    },
    tabBar: {
      indicatorColor: c.primary,
      activeColor: c.primaryText,
      inactiveColor: c.onSurfaceVariant,
      labelStyle: shape(t.labelLarge),
    },
  };
}

export type OrvoComponentStyles = ReturnType<typeof buildComponentStyles>;
