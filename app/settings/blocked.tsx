export { BlockedScreen as default } from '@/features/settings/BlockedScreen';
