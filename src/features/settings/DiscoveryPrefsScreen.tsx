// Whom the deck shows; on phones the page is part of the bundle anyway.
export { DiscoveryPrefsPage as DiscoveryPrefsScreen } from './discoveryPrefs/DiscoveryPrefsPage';
