export { DiscoveryPrefsScreen as default } from '@/features/settings/DiscoveryPrefsScreen';
