import { Image, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../tessera/theme/tokens';

const splashImage = require('../../assets/images/Settings_(4).png');

/**
 * Fetches and decodes the splash picture while the app starts, so that the splash's first frame
 * has it. Settles when the picture is in (or could not be had), after `timeLimit` at the latest.
 */
export function prefetchSplashImage(timeLimit = 300): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeLimit);
    Image.prefetch(splashImage.uri)
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

export function SplashPage() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={splashImage} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  image: { width: '100%', height: '100%' },
});
