/**
 * English texts whose keys also type the Hebrew `common`.
 */
export const common = {
  appName: 'Orvo',
  loadError: "Can't reach Orvo right now. Check your connection.",
  tryAgain: 'Try again',
};
