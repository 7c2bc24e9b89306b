/**
 * English wording for the tab bar, the not-found page, the offline banner and the refused start;
 * its keys are the ones the Hebrew shell texts must supply.
 */
export const shell = {
  tabDiscover: 'Discover',
  tabLikes: 'Likes',
  tabMatches: 'Matches',
  tabProfile: 'Profile',
  notFoundTitle: 'Page not found',
  notFoundBody: "This page doesn't exist or has moved.",
  notFoundBackHome: 'Back to home',
  offlineBanner: "You're offline",
  startRefusedTitle: "Orvo can't start",
  startRefusedBody:
    'This build of the app is set up with a server address it may not use, so it stopped before sending anything. A release build needs a secure server address, one that starts with https.',
  startRefusedAddress: 'Server address',
};
