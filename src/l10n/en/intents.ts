/** What a person is looking for, as the wizard, the profile editor and a profile page word it. */
export const intents = {
  lifePartner: 'Life partner',
  longTerm: 'Long-term relationship',
  longTermOpenToShort: 'Long-term, open to short',
  shortTermOpenToLong: 'Short-term, open to long',
  shortTerm: 'Something casual',
  figuringOut: 'Still figuring it out',
};
