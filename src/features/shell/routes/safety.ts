import './later';

export { SafetyCenterScreen } from '@/features/safety/SafetyCenterScreen';
