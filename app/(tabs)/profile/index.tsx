export { ProfileTabScreen as default } from '@/features/profile/ProfileTabScreen';
