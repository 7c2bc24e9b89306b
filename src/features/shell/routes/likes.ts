import './later';

export { LikesScreen } from '@/features/likes/LikesScreen';
