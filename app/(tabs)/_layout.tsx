export { ShellScreen as default } from '@/features/shell/ShellScreen';
