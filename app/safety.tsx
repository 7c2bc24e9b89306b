export { SafetyCenterScreen as default } from '@/features/safety/SafetyCenterScreen';
