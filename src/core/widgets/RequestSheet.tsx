import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import { useEscapeClose } from './useEscapeClose';

/**
 * The sheet library names its sheet, handle and backdrop in English and calls the sheet and
 * handle adjustable: in a browser that is a slider with no value around the sheet's own
 * controls, and an English "Bottom Sheet" in every language. There the sheet is a plain part
 * of the page (its title is its heading; Escape and the backdrop close it); phones keep the
 * library's forms, where a screen reader's adjust gestures move the sheet.
 */
const unnamedOnWeb =
  Platform.OS === 'web'
    ? ({ accessibilityRole: null, accessibilityLabel: null, accessibilityHint: null } as object)
    : null;

// Shown while the sheet is open; a tap on it closes the sheet.
function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} {...unnamedOnWeb} />
  );
}

// The library's own background is an adjustable "Bottom Sheet" as well.
function renderBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

function renderHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...unnamedOnWeb} />;
}

/** The backdrop and the theme's surface and handle, which every modal sheet of the app wears. */
export function useSheetLook() {
  const { bottomSheet } = useOrvoTheme().components;
  return {
    backdropComponent: renderBackdrop,
    handleComponent: renderHandle,
    ...(Platform.OS === 'web' ? { backgroundComponent: renderBackground } : null),
    backgroundStyle: bottomSheet.backgroundStyle,
    handleIndicatorStyle: bottomSheet.handleIndicatorStyle,
    ...unnamedOnWeb,
  };
}

// A sheet with a text field rises with the keyboard, up to the full height, and
// settles back when the field lets the keyboard go.
const followingKeyboard = {
  keyboardBehavior: 'interactive',
  keyboardBlurBehavior: 'restore',
  android_keyboardInputMode: 'adjustResize',
} as const;

/**
 * The `render` of a Paper text field inside a sheet: on phones the sheet follows
 * the keyboard only for its own text input; the web draws Paper's.
 */
export const sheetTextInput =
  Platform.OS === 'web' ? undefined : (props: object) => <BottomSheetTextInput {...props} />;

export interface RequestSheetProps<R> {
  /** Opens the sheet for this request, and again for each new one; null keeps it closed. */
  request: R | null;
  /** Follows every way of closing. */
  onDismiss: () => void;
  /** For a sheet holding a text field. */
  followsKeyboard?: boolean;
  /** Lets content taller than the window scroll inside the sheet. */
  scrolls?: boolean;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The content for the open request; `close` dismisses the sheet, as after a choice. */
  children: (request: R, close: () => void) => ReactNode;
}

// Its own component, so the render function is handed `close` as a prop and
// never reaches the sheet's ref while rendering.
function Content<R>({
  request,
  close,
  render,
}: {
  request: R;
  close: () => void;
  render: RequestSheetProps<R>['children'];
}) {
  return render(request, close);
}

/**
 * A modal bottom sheet, as tall as its content, opened by handing it a request.
 * The owner keeps the request and clears it in `onDismiss`.
 */
export function RequestSheet<R>({
  request,
  onDismiss,
  followsKeyboard = false,
  scrolls = false,
  bodyStyle,
  testID,
  children,
}: RequestSheetProps<R>) {
  const sheet = useRef<BottomSheetModal>(null);
  const look = useSheetLook();

  // Presented from an effect, once the modal below has mounted and its ref is set (on
  // the web this component mounts inside a portal, a moment after its host).
  useEffect(() => {
    if (request) sheet.current?.present();
  }, [request]);

  const close = useCallback(() => sheet.current?.dismiss(), []);
  useEscapeClose(request !== null, close);
  const content = request ? <Content request={request} close={close} render={children} /> : null;
  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      {...(followsKeyboard ? followingKeyboard : null)}
      {...look}
      onDismiss={onDismiss}
    >
      {scrolls ? (
        <BottomSheetScrollView contentContainerStyle={bodyStyle} testID={testID}>
          {content}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView style={bodyStyle} testID={testID}>
          {content}
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ background: { borderRadius: 15 } });
