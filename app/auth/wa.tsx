export { WaApproveScreen as default } from '@/features/auth/WaApproveScreen';
