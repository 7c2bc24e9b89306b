import './later';

export { ProfileDetailScreen } from '@/features/profileDetail/ProfileDetailScreen';
