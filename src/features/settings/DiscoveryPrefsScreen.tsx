// Whom the deck shows; the page lives with its form and server record.
export { DiscoveryPrefsPage as DiscoveryPrefsScreen } from './discoveryPrefs/DiscoveryPrefsPage';
