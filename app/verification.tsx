export { VerificationScreen as default } from '@/features/verification/VerificationScreen';
