import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../tessera/theme/tokens';

/** The Retry of a failed load. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  label: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
