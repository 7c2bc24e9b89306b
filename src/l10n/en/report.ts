/**
 * English texts for reporting someone, from the reasons to the thanks; `title` ends in a space so
 * that a name can follow it directly.
 */
export const report = {
  title: 'Report ',
  anonymous: 'Your report is anonymous. We review every report.',
  fakeProfile: 'Fake profile',
  inappropriateContent: 'Inappropriate content',
  harassment: 'Harassment',
  scamSpam: 'Scam or spam',
  underage: 'Underage',
  offlineBehavior: 'Offline behavior',
  other: 'Something else',
  details: 'Add details (optional)',
  continue: 'Continue',
  thanks: 'Thanks. Our safety team will review this.',
};
