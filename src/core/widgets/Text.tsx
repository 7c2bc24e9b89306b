import type { ComponentProps } from 'react';
import { Text as PaperText } from 'react-native-paper';

import { useWritingStyle } from '@/l10n';

export type TextProps = ComponentProps<typeof PaperText>;

/**
 * Paper's Text, written in the language's direction and aligned to its
 * reading start (Paper pins left alignment). A style of the caller's own,
 * such as centring, still wins.
 */
export function Text({ style, ...rest }: TextProps) {
  const { start } = useWritingStyle();
  return <PaperText {...rest} style={[start, style]} />;
}
