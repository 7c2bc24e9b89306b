import { useWindowDimensions } from 'react-native';

/**
 * How the app lays itself out by the width of its window, decided here and nowhere else.
 * The classes are Material 3's: a phone held upright is compact, a tablet or a narrow
 * browser window medium, a laptop's window expanded.
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export const windowBreakpoints = {
  /** From here a window is medium. */
  medium: 600,
  /** From here a window is expanded. */
  expanded: 840,
  /** From here the matches list and the open conversation sit side by side. */
  twoPanes: 1024,
} as const;

/** The widest the column of a form or a settings page grows. */
export const columnMaxWidth = 560;

/** The widest a deck card grows: a phone's card, not one stretched across a desk. */
export const deckCardMaxWidth = 480;

/** The navigation rail's width, on the start side of a window with two panes. */
export const navigationRailWidth = 88;

/** The narrowest a likes cell shrinks to before the grid gives up a column. */
const likesCellMinWidth = 280;

export interface WindowLayout {
  windowClass: WindowClass;
  width: number;
  height: number;
  /** Matches and the open conversation side by side; the tabs as a rail on the start side. */
  twoPanes: boolean;
  /** The width a tab's screen has beside the rail (the window's, without one). */
  contentWidth: number;
  /** Columns of the likes grid: 2, 3, then 4 or more. */
  likesColumns: number;
}

export function windowClassOf(width: number): WindowClass {
  if (width >= windowBreakpoints.expanded) return 'expanded';
  if (width >= windowBreakpoints.medium) return 'medium';
  return 'compact';
}

export function windowLayoutOf({ width, height }: { width: number; height: number }): WindowLayout {
  const windowClass = windowClassOf(width);
  const twoPanes = width >= windowBreakpoints.twoPanes;
  const contentWidth = twoPanes ? width - navigationRailWidth : width;
  const likesColumns =
    windowClass === 'compact'
      ? 2
      : windowClass === 'medium'
        ? 3
        : Math.max(4, Math.floor(contentWidth / likesCellMinWidth));
  return { windowClass, width, height, twoPanes, contentWidth, likesColumns };
}

/** The window's layout; renders again when the window is resized. */
export function useWindowLayout(): WindowLayout {
  const { width, height } = useWindowDimensions();
  return windowLayoutOf({ width, height });
}
