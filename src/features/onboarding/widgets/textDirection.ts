import { Platform, type TextStyle } from 'react-native';

import { useLocaleInfo } from '@/l10n';

// CSS understands "start", which React Native's types do not list.
const startAlign = 'start' as TextStyle['textAlign'];

/**
 * Paper's Text and TextInput take their direction from I18nManager, which
 * does nothing in a browser, so Hebrew would run left to right there. On the
 * web the texts get the language's direction and start alignment; on phones
 * I18nManager already gives both.
 */
export function useTextDirection(): TextStyle {
  const { isRTL } = useLocaleInfo();
  if (Platform.OS !== 'web') return {};
  return { writingDirection: isRTL ? 'rtl' : 'ltr', textAlign: startAlign };
}
