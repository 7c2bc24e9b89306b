/**
 * The house spacing scale, in points: margins, gaps and paddings come from
 * here rather than from numbers written per screen. `page` is the side margin
 * of every screen.
 */
export const spacing = {
  xxs: 4,
  xs: 6,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  page: 24,
} as const;

export type SpacingToken = keyof typeof spacing;
