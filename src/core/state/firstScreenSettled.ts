import { onceSignal } from './onceSignal';

/**
 * Whether the run's first screen has shown what it loads, photos included (or given up
 * waiting). Work that can wait (the tab badges' lists, the offline cache's downloads, the other
 * screens' code) starts then, so that on a slow link it does not share it with what the person
 * is looking at. Marked by the shell once a route's screen has settled, and by the welcome screen
 * once it has drawn and fetched the sign-in steps.
 */
const settled = onceSignal();

export const markFirstScreenSettled = settled.mark;
export const whenFirstScreenSettled = settled.when;
export const useFirstScreenSettled = settled.use;
