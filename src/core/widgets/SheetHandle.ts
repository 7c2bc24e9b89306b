/** What a screen may do with a sheet it owns: open it. Closing is the sheet's own business. */
export interface SheetHandle {
  present(): void;
}
