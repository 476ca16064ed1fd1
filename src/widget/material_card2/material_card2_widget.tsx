import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../tessera/argb';
import { useModel } from '../../tessera/tessera_model';
import { TesseraTheme, TextStyleHelper, useBrightness } from '../../tessera/tessera_theme';
import { MaterialCard2Model } from './material_card2_model';

/** The slim banner that announces the advice cards below it; read-only. */
export function MaterialCard2Widget() {
  useModel(MaterialCard2Model, () => new MaterialCard2Model());
  const styles = sheets[useBrightness()];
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

const badgeRed = argb(0xffef3939);
const blockYellow = argb(0xfff4d23d);
const white = argb(0xffffffff);

function createStyles(theme: TesseraTheme) {
  return StyleSheet.create({
    frame: { alignSelf: 'stretch', alignItems: 'center' },
    card: {
      width: '100%',
      maxWidth: 530,
      backgroundColor: theme.secondaryBackground,
      borderWidth: 1,
      borderColor: theme.primaryBackground,
      borderRadius: 12,
      boxShadow: `0px 1px 3px ${argb(0x33000000)}`,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: badgeRed,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: TextStyleHelper.override(theme.titleMedium, 'Inter Tight', { color: white }),
    texts: { flex: 1, alignItems: 'flex-start' },
    heading: TextStyleHelper.override(theme.bodyLarge, 'Inter'),
    line: TextStyleHelper.override(theme.labelMedium, 'Inter'),
    block: {
      width: 100,
      height: 80,
      backgroundColor: blockYellow,
      borderTopRightRadius: 12,
      borderBottomRightRadius: 12,
    },
  });
}

const sheets = { light: createStyles(TesseraTheme.of('light')), dark: createStyles(TesseraTheme.of('dark')) };
