import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web needs neither at the root: gesture handler's root view is a plain view
// there, and each sheet mounts its own modal provider when it first opens. Importing
// them here would put the bottom sheet, reanimated and gesture handler in the first load.

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export function SheetModalRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
