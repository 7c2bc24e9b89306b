export const matches = {
  title: 'Matches',
  newMatches: 'New matches',
  youPrefix: 'You: ',
  emptyTitle: 'No matches yet',
  emptyBody: 'Your future matches show up here. Keep discovering.',
  // Read out after the count on a row with unread messages: "3 unread".
  unreadSuffix: ' unread',
  verified: 'Verified',
  // Beside the list in a wide window, until a conversation is open.
  chooseConversation: 'Choose a conversation to read it here.',
};
