import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnMaxWidth, useOrvoTheme, useWindowLayout, withAlpha } from '@/core/theme';
import { BrandGradient } from '@/core/widgets/BrandGradient';

/**
 * The screens of one task at a time (signing in, the wizard, settings, the editor,
 * verification, safety): in a window wider than a phone they keep a phone's column,
 * centred, with the welcome's brand gradient filling the window behind it. Lines of a
 * form stretched across a desk are hard to read and their controls far apart.
 */
export const COLUMN_ROUTES: ReadonlySet<string> = new Set([
  'auth/phone',
  'auth/otp',
  'auth/wa',
  'onboarding',
  'settings/index',
  'settings/discovery',
  'settings/sessions',
  'settings/blocked',
  'profile/edit',
  'verification',
  'safety',
]);

export function ScreenColumn({ children }: { children: ReactNode }) {
  const theme = useOrvoTheme();
  const { width } = useWindowLayout();
  const wide = width > columnMaxWidth;
  return (
    <View style={styles.fill}>
      {/* Drawn only around a column narrower than the window; the slot stays either way, so a
          resize across the limit keeps the screen mounted. */}
      {wide ? (
        <BrandGradient style={StyleSheet.absoluteFill} testID="column-backdrop">
          {theme.dark ? (
            <View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: withAlpha(theme.colors.background, 0.55) },
              ]}
            />
          ) : null}
        </BrandGradient>
      ) : null}
      <View
        testID="screen-column"
        style={[
          styles.column,
          wide ? styles.raised : null,
          { backgroundColor: theme.colors.background },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
});
