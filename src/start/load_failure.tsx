import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from './retry_button';
import type { LoadFailureReason } from '../tessera/nav/lazy_module';
import { themedStyles, useThemedStyles } from '../tessera/theme/themed_styles';
import { colors, shadow } from '../tessera/theme/tokens';

export const loadFailureMessage = 'Helioma could not load. Check your connection.';
/** When the network is not to blame, asking the user to check it would send them the wrong way. */
export const unavailableMessage = 'Helioma could not load. Please try again later.';

export const loadFailureMessages: Record<LoadFailureReason, string> = {
  network: loadFailureMessage,
  server: unavailableMessage,
  gone: unavailableMessage,
};

/**
 * What shows when the app's code could not be fetched: a message for the `reason` and a Retry,
 * over the splash picture (`overSplash`) or on the page's background. Drawn in the system font:
 * the app's own faces come with the code that failed.
 */
export function LoadFailure({
  onRetry,
  overSplash,
  reason = 'network',
}: {
  onRetry: () => void;
  overSplash: boolean;
  reason?: LoadFailureReason;
}) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={[styles.screen, overSplash ? styles.overSplash : styles.onBackground]} testID="load-failure">
      <View style={styles.panel}>
        <FailureNotice message={loadFailureMessages[reason]} onRetry={onRetry} />
      </View>
    </View>
  );
}

/** A failed load's message, announced as it appears, over its Retry; the caller places and frames it. */
export function FailureNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useThemedStyles(sheet);
  return (
    <>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <RetryButton onPress={onRetry} />
    </>
  );
}

const sheet = themedStyles((theme) =>
  StyleSheet.create({
    screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', padding: 24 },
    overSplash: { justifyContent: 'flex-end', paddingBottom: 48 },
    onBackground: { justifyContent: 'center', backgroundColor: theme.primaryBackground },
    panel: {
      maxWidth: 360,
      alignSelf: 'stretch',
      alignItems: 'center',
      padding: 20,
      borderRadius: 12,
      backgroundColor: theme.secondaryBackground,
      boxShadow: shadow({ y: 2, blur: 8, color: colors.shadow }),
    },
    message: {
      color: theme.primaryText,
      fontSize: 16,
      lineHeight: 22,
      textAlign: 'center',
      marginBottom: 16,
    },
  }),
);
