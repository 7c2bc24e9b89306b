export const shell = {
  tabDiscover: 'Discover',
  tabLikes: 'Likes',
  tabMatches: 'Matches',
  tabProfile: 'Profile',
  // A tab's badge, read after the tab's name: conversations with unread messages or new matches.
  unreadOne: '1 new',
  unreadManySuffix: ' new',
  newLikes: 'new likes',
  notFoundTitle: 'Page not found',
  notFoundBody: "This page doesn't exist or has moved.",
  notFoundBackHome: 'Back to home',
};
