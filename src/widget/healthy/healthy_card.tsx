import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { cardColors } from '../../tessera/theme/card_colors';
import { shadow } from '../../tessera/theme/tokens';

/** What tells one health information card from the other. */
export interface HealthyCardContent {
  photo: ImageSourcePropType;
  title: string;
  sentence: string;
}

/** A read-only card: a wide photo, a title and a sentence that wraps as far as it needs. */
export function HealthyCard({ photo, title, sentence, testID }: HealthyCardContent & { testID?: string }) {
  const styles = useThemedStyles(healthyStyles);
  return (
    <View testID={testID} style={styles.card}>
      <Image testID={testID && `${testID}.photo`} source={photo} resizeMode="cover" style={styles.photo} />
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.sentence}>{sentence}</Text>
      </View>
    </View>
  );
}

// Both cards draw from these.
const healthyStyles = themedStyles((theme) =>
  StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      backgroundColor: theme.secondaryBackground,
      borderRadius: 8,
      boxShadow: shadow({ y: 3, blur: 7, color: cardColors.healthy.shadow }),
    },
    // An explicit width: on the web an image otherwise takes its asset's own size.
    photo: { width: '100%', height: 100, borderRadius: 8, overflow: 'hidden' },
    row: { flexDirection: 'row' },
    title: TextStyleHelper.override(theme.bodyLarge, 'Inter'),
    sentence: { ...TextStyleHelper.override(theme.labelMedium, 'Inter'), flex: 1 },
  }),
);
