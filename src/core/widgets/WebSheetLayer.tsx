import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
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
