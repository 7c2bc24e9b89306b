/**
 * Holds shared English strings, such as the `appName` that labels the splash screen's logo.
 */
export const common = {
  appName: 'Orvo',
  loadError: "Can't reach Orvo right now. Check your connection.",
  tryAgain: 'Try again',
  // The full-screen photo viewer.
  viewerTitle: 'Photo viewer',
  viewerClose: 'Close',
  viewerNext: 'Next photo',
  viewerPrevious: 'Previous photo',
  viewerPositionOf: ' of ',
};
