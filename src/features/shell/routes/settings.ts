import './later';

export { BlockedScreen } from '@/features/settings/BlockedScreen';
export { DiscoveryPrefsScreen } from '@/features/settings/DiscoveryPrefsScreen';
export { SessionsScreen } from '@/features/settings/SessionsScreen';
export { SettingsScreen } from '@/features/settings/SettingsScreen';
