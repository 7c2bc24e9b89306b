// On phones the deck's libraries are part of the bundle anyway.
export { DeckScreen as DiscoveryScreen } from './DeckScreen';
