import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '../tessera/tessera_model';
import { useBrightness, TesseraTheme } from '../tessera/tessera_theme';
import { InfomationModel } from './infomation_model';

export function InfomationWidget() {
  useModel(InfomationModel, () => new InfomationModel());
  const brightness = useBrightness();
  const styles = useMemo(() => createStyles(TesseraTheme.of(brightness)), [brightness]);
  return <View style={styles.page} testID="InfomationWidget" />;
}

function createStyles(theme: TesseraTheme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.primaryBackground },
  });
}
