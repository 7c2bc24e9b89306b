/**
 * English heading and opening line for the safety center.
 */
export const safety = {
  title: 'Safety center',
  intro: 'Dating should feel exciting, not unsafe. A few essentials:',
};
