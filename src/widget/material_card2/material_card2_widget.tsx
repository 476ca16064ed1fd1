import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { cardColors } from '../../tessera/theme/card_colors';
import { colors, shadow } from '../../tessera/theme/tokens';
import { MaterialCard2Model } from './material_card2_model';

/** The slim banner that announces the advice cards below it; read-only. */
export function MaterialCard2Widget() {
  useModel(MaterialCard2Model, () => new MaterialCard2Model());
  const styles = useThemedStyles(materialCard2Styles);
  return (
    <View style={styles.frame}>
      <View testID="MaterialCard2Widget" style={styles.card}>
        <View style={styles.row}>
          <View testID="MaterialCard2Widget.badge" style={styles.badge}>
            <Text style={styles.badgeText}>AD</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.heading}>Our Advice </Text>
            <Text style={styles.line}>Pay Attention</Text>
          </View>
          <View testID="MaterialCard2Widget.block" style={styles.block} />
        </View>
      </View>
    </View>
  );
}

const materialCard2Styles = themedStyles((theme) =>
  StyleSheet.create({
    frame: { alignSelf: 'stretch', alignItems: 'center' },
    card: {
      width: '100%',
      maxWidth: 530,
      backgroundColor: theme.secondaryBackground,
      borderWidth: 1,
      borderColor: theme.primaryBackground,
      borderRadius: 12,
      boxShadow: shadow({ y: 1, blur: 3, color: colors.shadow }),
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: colors.alert,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: TextStyleHelper.override(theme.titleMedium, 'Inter Tight', { color: colors.white }),
    texts: { flex: 1, alignItems: 'flex-start' },
    heading: TextStyleHelper.override(theme.bodyLarge, 'Inter'),
    line: TextStyleHelper.override(theme.labelMedium, 'Inter'),
    block: {
      width: 100,
      height: 80,
      backgroundColor: cardColors.materialCard2.block,
      borderTopRightRadius: 12,
      borderBottomRightRadius: 12,
    },
  }),
);
