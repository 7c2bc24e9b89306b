// The discover tab; it travels in the deferred screens' chunk, gesture stack included.
export { DeckScreen as DiscoveryScreen } from './DeckScreen';
