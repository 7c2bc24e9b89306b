import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';

// react-native-web lays out start/end from the nearest `dir` attribute (which
// its View accepts but React Native's types do not list) and refuses a
// `direction` style; phones have no such attribute and take Yoga's `direction`.
const directionProps = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as ViewProps;
const directionStyle: ViewStyle | null = Platform.OS === 'web' ? null : { direction: 'ltr' };

/**
 * A view laid out left to right in every language: for what is always read
 * that way, such as a phone number with its country code or a texted code.
 */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} {...directionProps} style={[directionStyle, style]} />;
}
