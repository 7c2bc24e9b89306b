export const notices = {
  newMatch: "It's a match! Say hi.",
  photo: 'Photo',
  voice: 'Voice message',
  gif: 'GIF',
  // Read before the banner's content, so a screen reader tells it apart from the screen.
  messagePrefix: 'New message from ',
  matchPrefix: 'New match with ',
  dismiss: 'Dismiss',
};
