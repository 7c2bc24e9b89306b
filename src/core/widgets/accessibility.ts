import { Platform, type AccessibilityActionEvent, type ViewProps } from 'react-native';

/**
 * The few accessibility forms that differ by platform. Everything else is said
 * with `role` and `aria-*` props, which React Native reads on phones and
 * react-native-web writes into the page.
 */

export type CustomAction = { name: string; label?: string };

type Os = typeof Platform.OS;

type ActionProps = Pick<ViewProps, 'accessibilityActions' | 'onAccessibilityAction'>;

/**
 * Custom actions a phone's screen reader offers on an element (swipe up or down
 * on Android, the rotor on iOS). Browsers have no such list: react-native-web
 * drops these props, so a web control needs its own keyboard way to the same
 * action (a key, a context menu) beside it.
 */
export function customActions(
  actions: readonly CustomAction[],
  onAction: (name: string) => void,
  os: Os = Platform.OS,
): ActionProps {
  if (os === 'web' || actions.length === 0) return {};
  return {
    accessibilityActions: [...actions],
    onAccessibilityAction: (event: AccessibilityActionEvent) =>
      onAction(event.nativeEvent.actionName),
  };
}

type HintProps = { 'aria-label': string; accessibilityHint?: string };

/**
 * A control's name with what using it does. Phones read the hint after the name
 * (and let the user turn hints off); the web has no hint a React Native view can
 * carry, so there it follows the name in the label.
 */
export function labelWithHint(
  label: string,
  hint: string | undefined,
  os: Os = Platform.OS,
): HintProps {
  if (!hint) return { 'aria-label': label };
  if (os === 'web') return { 'aria-label': `${label}, ${hint}` };
  // The one place the hint prop is written; lint refuses it on an element.
  return { 'aria-label': label, accessibilityHint: hint };
}

type RangeProps = {
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-valuetext'?: string;
};

/** The value of a slider, progress bar or wheel, as every platform reads it. */
export function rangeValue(value: {
  min: number;
  max: number;
  now: number;
  text?: string;
}): RangeProps {
  return {
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    ...(value.text !== undefined ? { 'aria-valuetext': value.text } : {}),
  };
}

/**
 * A scrolling region a keyboard can scroll: in a browser it takes the focus, so the
 * arrow keys move it even when it holds nothing else to focus (a photo pager).
 */
export const keyboardScrollable: { tabIndex?: 0 } = Platform.OS === 'web' ? { tabIndex: 0 } : {};

type KeyLike = { key: string; shiftKey?: boolean; preventDefault(): void };

/**
 * What a browser user does instead of a long press to open an element's menu:
 * the context-menu key, Shift+F10 or a right click. React Native Web passes
 * these handlers to the page; phones have none of them (their screen readers
 * take the same menu from `customActions`).
 */
export function menuOpenerProps(open: () => void, os: Os = Platform.OS): object {
  if (os !== 'web') return {};
  return {
    onContextMenu: (event: KeyLike) => {
      event.preventDefault();
      open();
    },
    onKeyDown: (event: KeyLike) => {
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        open();
      }
    },
  };
}
