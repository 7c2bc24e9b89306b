/*
 * Hebrew wording for what a person is looking for, keyed like the English so that one key serves
 * both languages.
 */
import type { intents as en } from '../en/intents';
import type { Texts } from '../types';

export const intents: Texts<typeof en> = {
  lifePartner: 'שותפות לחיים',
  longTerm: 'קשר ארוך טווח',
  longTermOpenToShort: 'ארוך טווח, פתוחים גם לקצר',
  shortTermOpenToLong: 'קצר טווח, פתוחים גם לארוך',
  shortTerm: 'משהו קליל',
  figuringOut: 'עוד מבררים',
};
