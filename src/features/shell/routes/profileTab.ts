import './later';

export { ProfileTabScreen } from '@/features/profile/ProfileTabScreen';
