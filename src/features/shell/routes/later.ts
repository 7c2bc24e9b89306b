// What every screen after the welcome screen relies on, imported for its effects by each
// route's chunk: the icons' glyph map, the catalogues' later texts, and zod's settings before
// anything decodes. The modules run once, whichever route loads first.
import '@/core/theme/iconGlyphs/fullGlyphs';
import '@/l10n/laterTexts';
import '@/core/noCodeEvaluation';
