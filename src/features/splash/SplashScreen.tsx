// The logo is a bundled file: React Native's own image draws it, and expo-image (a photo
// cache) stays out of the first screen's bundle.
import { Image, StyleSheet } from 'react-native';

import { useTexts } from '@/l10n';

import { BrandGradient } from '@/core/widgets/BrandGradient';

// The 1x/2x/3x files beside it are picked by the bundler for the screen's density.
const logo = require('../../../assets/brand/splash-logo.png') as number;

/** Shown while the stored session is restored; the guard replaces it when that ends. */
export function SplashScreen() {
  return (
    <BrandGradient testID="splash" style={styles.fill}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={useTexts().common.appName}
      />
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 132, height: 132 },
});
