// Every sheet the web loads on demand, in one module and so in one chunk. Metro
// moves whatever two async chunks share into a common chunk that loads with the
// first screen, so a chunk per sheet would bring the bottom sheet library (and
// reanimated and gesture handler with it) straight back into the start-up.
// A host wraps its sheet in `inWebSheetLayer` once the chunk is in.
export { inWebSheetLayer } from '@/core/widgets/WebSheetLayer';
export { default as CountryPickerPanel } from '@/features/auth/widgets/CountryPickerPanel';
export { AnswerSheet } from '@/features/onboarding/widgets/AnswerSheet';
export { ChoiceSheet } from '@/features/profile/editor/ChoiceSheet';
export { ReportSheetModal } from '@/features/safety/ReportSheetModal';
