import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadWebSheets } from '@/features/shell/loadWebSheets';

import type { PhotoStripProps } from './PhotoStrip';

// The strip's drag gestures need reanimated and gesture handler, which ride in
// the one chunk the web fetches for its sheets, not in the start-up.
const Strip = lazy(() => loadWebSheets().then((m) => ({ default: m.PhotoStrip })));

export function PhotoStripHost(props: PhotoStripProps) {
  return (
    <Suspense fallback={<View style={styles.placeholder} testID="edit-photo-strip-loading" />}>
      <Strip {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 124 } });
