import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '../tessera/tessera_model';
import { argb } from '../tessera/argb';
import { useBrightness, TesseraTheme } from '../tessera/tessera_theme';
import { AnalystModel } from './analyst_model';

export function AnalystWidget() {
  useModel(AnalystModel, () => new AnalystModel());
  const brightness = useBrightness();
  const styles = useMemo(() => createStyles(TesseraTheme.of(brightness)), [brightness]);
  return <View style={styles.page} testID="AnalystWidget" />;
}

function createStyles(_theme: TesseraTheme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: argb(0xffdddcdc) },
  });
}
