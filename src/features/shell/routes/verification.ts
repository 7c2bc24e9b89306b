import './later';

export { VerificationScreen } from '@/features/verification/VerificationScreen';
