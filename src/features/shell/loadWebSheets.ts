/** Fetches the web's sheet chunk (see webSheets.ts); later calls reuse the loaded module. */
export const loadWebSheets = () => import('./webSheets');
