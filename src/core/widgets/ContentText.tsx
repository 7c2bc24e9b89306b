import { Platform } from 'react-native';

import { Text, type TextProps } from './Text';

// react-native-web hands `dir` to the element; phones have no such prop and
// lay a paragraph out by its first strong letter already.
const ownDirection = (Platform.OS === 'web' ? { dir: 'auto' } : {}) as Partial<TextProps>;

/**
 * Text written by the server or by people (advice, names, device names), whose
 * language is not the interface's: it keeps the reading start of the page but
 * takes its base direction from its own letters, so an English sentence in the
 * Hebrew interface keeps its full stop at its end.
 */
export function ContentText({ style, ...rest }: TextProps) {
  return <Text {...ownDirection} {...rest} style={[{ writingDirection: 'auto' }, style]} />;
}
