// On phones the sheet is part of the bundle anyway; the root's modal provider hosts it.
export { ChoiceSheet as ChoiceSheetHost } from './ChoiceSheet';
