import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { divideChildren } from '../../tessera/model/tessera_util';
import { BoxModel } from './box_model';
import { cardColors } from '../../tessera/theme/card_colors';

/** Two red contact tiles side by side. They are labels only: nothing here takes a tap. */
export function BoxWidget() {
  useModel(BoxModel, () => new BoxModel());
  const styles = useThemedStyles(boxStyles);

  return (
    <View style={styles.card} testID="BoxWidget">
      <View style={styles.box}>
        <View style={styles.row}>
          {divideChildren(
            [
              <View key="callDoctor" style={[styles.tile, styles.callDoctor]} testID="BoxWidget.callDoctor">
                <Text style={styles.label}>Call doctor</Text>
              </View>,
              <View key="hospital" style={[styles.tile, styles.hospital]} testID="BoxWidget.hospital">
                <Text style={styles.label}>Hopital</Text>
              </View>,
            ],
            <View style={styles.gap} />,
          )}
        </View>
      </View>
    </View>
  );
}

const boxStyles = themedStyles((theme) =>
  StyleSheet.create({
    card: { alignSelf: 'stretch', padding: 16 },
    box: { backgroundColor: theme.secondaryBackground, borderRadius: 14, padding: 12 },
    // The tiles sit at the two ends; the gap keeps them at least 16 apart.
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    gap: { width: 16 },
    // 150 wide where there is room; on a narrow screen the two share what there is.
    tile: {
      width: 150,
      flexShrink: 1,
      borderRadius: 8,
      padding: 12,
      justifyContent: 'center',
      alignItems: 'center',
    },
    callDoctor: { height: 47, backgroundColor: cardColors.box.callDoctor },
    hospital: { height: 50, backgroundColor: cardColors.box.hospital },
    label: TextStyleHelper.override(theme.headlineSmall, 'Inter Tight', { color: theme.info, fontSize: 18 }),
  }),
);
