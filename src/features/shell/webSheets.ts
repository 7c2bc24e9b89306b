// Every sheet the web loads on demand, in one module and so in one chunk. Metro
// moves whatever two async chunks share into a common chunk that loads with the
// first screen, so a chunk per sheet would bring the bottom sheet library (and
// reanimated and gesture handler with it) straight back into the start-up.
export { default as CountryPickerPanel } from '@/features/auth/widgets/CountryPickerPanel';
export { default as AnswerSheetPanel } from '@/features/onboarding/widgets/AnswerSheetPanel';
export { default as ChoiceSheetPanel } from '@/features/profile/editor/ChoiceSheetPanel';
export { default as ReportSheetPanel } from '@/features/safety/ReportSheetPanel';
