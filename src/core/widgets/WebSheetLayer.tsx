import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';
import { Portal } from 'react-native-paper';

/**
 * The modal provider a sheet needs, lifted over the whole window by Paper's
 * portal. On the web the provider is not mounted at the root (it would pull
 * the bottom sheet and its animation libraries into the first load), so each
 * sheet brings its own, in the chunk that is fetched when it first opens.
 */
export function WebSheetLayer({ children }: { children: ReactNode }) {
  return (
    <Portal>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </Portal>
  );
}

/** A sheet as the web loads it: inside its own layer, so it mounts (and presents) in the portal. */
export function inWebSheetLayer<P extends object>(Sheet: ComponentType<P>) {
  return function WebSheetPanel(props: P) {
    return (
      <WebSheetLayer>
        <Sheet {...props} />
      </WebSheetLayer>
    );
  };
}
