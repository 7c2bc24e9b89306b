export { DiscoveryScreen as default } from '@/features/discovery/DiscoveryScreen';
