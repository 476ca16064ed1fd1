import { Image, StyleSheet, View } from 'react-native';

const splashImage = require('../assets/images/Settings_(4).png');

export function SplashPage() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={splashImage} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  image: { width: '100%', height: '100%' },
});
