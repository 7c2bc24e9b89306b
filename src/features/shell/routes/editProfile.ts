import './later';

export { EditProfileScreen } from '@/features/profile/EditProfileScreen';
