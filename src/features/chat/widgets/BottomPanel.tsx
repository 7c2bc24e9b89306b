import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useEscapeClose } from '@/core/widgets/useEscapeClose';

type Props = { visible: boolean; onDismiss(): void; children: ReactNode };

/**
 * A panel rising from the bottom edge over a dimmed screen, for the chat's
 * short choices. It needs neither gestures nor animation libraries, so the
 * conversation chunk stays free of them on the web.
 */
export function BottomPanel({ visible, onDismiss, children }: Props) {
  const theme = useOrvoTheme();
  const insets = useSafeAreaInsets();
  const panel = useRef<View>(null);
  useEscapeClose(visible, onDismiss, panel);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.frame}
        contentContainerStyle={[
          styles.panel,
          { backgroundColor: theme.colors.surface, paddingBottom: 12 + insets.bottom },
        ]}
      >
        {/* Takes the focus in a browser, so the keyboard carries on in the panel. */}
        <View ref={panel} tabIndex={-1}>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', margin: 0 },
  panel: { borderTopStartRadius: 24, borderTopEndRadius: 24, paddingTop: 12 },
});
