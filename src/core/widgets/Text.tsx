import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useWritingStyle } from '@/l10n';

export type TextProps = ComponentProps<typeof PaperText> & {
  /** "muted": the secondary text colour of explanations and captions. */
  tone?: 'muted';
  /**
   * A heading of this level for screen readers: 1 for a screen's title, 2 for
   * the titles of its parts. Phones have no levels; the web reads them.
   */
  heading?: 1 | 2 | 3;
};

/**
 * The props that make a text a heading of `level` for screen readers, for the
 * texts Paper draws itself (a dialog's title is a heading without a level).
 */
export function headingProps(level: 1 | 2 | 3) {
  return {
    accessibilityRole: 'header' as const,
    // react-native-web turns the level into h1, h2…; React Native's types lack it.
    ...(Platform.OS === 'web' ? ({ 'aria-level': level } as object) : {}),
  };
}

/**
 * Paper's Text, written in the language's direction and aligned to its
 * reading start (Paper pins left alignment). A style of the caller's own,
 * such as centring, still wins; a tone sets the colour over the style's
 * (the theme's text styles all carry one).
 */
export function Text({ style, tone, heading, ...rest }: TextProps) {
  const { start } = useWritingStyle();
  const { colors } = useOrvoTheme();
  const toneStyle = tone === 'muted' ? { color: colors.onSurfaceVariant } : undefined;
  const level = heading ? headingProps(heading) : {};
  return <PaperText {...level} {...rest} style={[start, style, toneStyle]} />;
}
