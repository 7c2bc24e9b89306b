import type { profileDetail } from '@/l10n/en/profileDetail';

type Texts = Readonly<Record<keyof typeof profileDetail, string>>;

/** The wording of a relationship intent; any value the app does not know reads "Still figuring it out". */
export function intentLabel(intent: string, t: Texts): string {
  switch (intent) {
    case 'life_partner':
      return t.intentLifePartner;
    case 'long_term':
      return t.intentLongTerm;
    case 'long_term_open_to_short':
      return t.intentLongTermOpenToShort;
    case 'short_term_open_to_long':
      return t.intentShortTermOpenToLong;
    case 'short_term':
      return t.intentShortTerm;
    default:
      return t.intentOther;
  }
}
