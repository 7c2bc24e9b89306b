/**
 * English fragments whose outer spaces matter: 'Photo ' + 2 + ' of ' + 5 gives "Photo 2 of 5".
 */
export const profileDetail = {
  close: 'Close',
  report: 'Report ',
  kmAway: ' km away',
  cm: ' cm',
  pass: 'Pass',
  superlike: 'Superlike',
  like: 'Like',
  photoOf: 'Photo of ',
  photoPosition: 'Photo ',
  photoPositionOf: ' of ',
  sharedInterest: 'Shared interest: ',
};
