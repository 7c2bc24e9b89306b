// Stands in, on the web, for the module Paper draws every icon glyph with. Paper's marks each
// glyph as an image with no name, so every icon of every screen was an unnamed image to screen
// readers; the app's glyph is drawing only (the control around it carries the name). Paper's own
// icon setting reaches most icons but not the ones Paper draws directly (the back arrow, a chip's
// check, a snack bar's close).
export { PaperIcon as default } from '../src/core/theme/paperIcon';

export const accessibilityProps = { 'aria-hidden': true, focusable: false };
