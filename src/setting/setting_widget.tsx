import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '../tessera/tessera_model';
import { useBrightness, TesseraTheme } from '../tessera/tessera_theme';
import { SettingModel } from './setting_model';

export function SettingWidget() {
  useModel(SettingModel, () => new SettingModel());
  const brightness = useBrightness();
  const styles = useMemo(() => createStyles(TesseraTheme.of(brightness)), [brightness]);
  return <View style={styles.page} testID="SettingWidget" />;
}

function createStyles(theme: TesseraTheme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.secondaryBackground },
  });
}
