export const shell = {
  tabDiscover: 'Discover',
  tabLikes: 'Likes',
  tabMatches: 'Matches',
  tabProfile: 'Profile',
  notFoundTitle: 'Page not found',
  notFoundBody: "This page doesn't exist or has moved.",
  notFoundBackHome: 'Back to home',
  offlineBanner: "You're offline",
};
