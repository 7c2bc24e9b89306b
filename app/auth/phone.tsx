export { PhoneScreen as default } from '@/features/auth/PhoneScreen';
