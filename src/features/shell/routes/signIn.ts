import './later';

export { OtpScreen } from '@/features/auth/OtpScreen';
export { PhoneScreen } from '@/features/auth/PhoneScreen';
export { WaApproveScreen } from '@/features/auth/WaApproveScreen';
export { prepareSignIn } from './prepareSignIn';
