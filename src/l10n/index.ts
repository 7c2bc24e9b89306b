export type { AppLocalizations, Catalogue, LocaleName } from './catalogue';
export type { Texts } from './types';
export { resolveLocale, supportedLocales, supportedLanguageOf } from './resolveLocale';
export { formatDate, type DatePattern } from './formatDate';
export {
  AppLocalizationsEn,
  AppLocalizationsHe,
  localizationsFor,
  isRightToLeft,
} from './localizations';
export {
  LocalizationProvider,
  useTexts,
  useLocaleInfo,
  useDateFormatter,
  type LocaleInfo,
} from './LocalizationProvider';
export { DirectionRoot } from './DirectionRoot';
export { LeftToRight } from './LeftToRight';
export { useWritingStyle, type WritingStyle } from './writingStyle';
export { intentLabel, intentLabels, type IntentTexts } from './intentLabels';
export { fillIn, joinAfterPrefix } from './prefixJoin';
export { theirText, theirTextInline } from './theirText';
