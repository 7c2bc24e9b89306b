export { ProfileDetailScreen as default } from '@/features/profileDetail/ProfileDetailScreen';
