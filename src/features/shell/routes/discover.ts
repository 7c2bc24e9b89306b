import './later';

export { DiscoveryScreen } from '@/features/discovery/DiscoveryScreen';
export { whenDeckShown as whenContentShown } from '@/features/discovery/deckShown';
