/*
 * Hebrew title and opening line of the safety centre.
 */
import type { safety as en } from '../en/safety';
import type { Texts } from '../types';

export const safety: Texts<typeof en> = {
  title: 'מרכז בטיחות',
  intro: 'דייטים צריכים להרגיש מרגשים, לא מסוכנים. כמה דברים חשובים:',
};
