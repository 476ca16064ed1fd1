import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { PageFrame } from '../tessera/controls/page_frame';
import { themedStyles, useThemedStyles } from '../tessera/theme/themed_styles';
import { useModel, useModelVersion } from '../tessera/model/tessera_model';
import { TextStyleHelper } from '../tessera/theme/tessera_theme';
import { useSafeSetState } from '../tessera/model/tessera_util';
import { colors } from '../tessera/theme/tokens';
import { SettingModel } from './setting_model';

type SwitchField = 'pushNotificationsValue' | 'emailNotificationsValue' | 'locationServicesValue';

interface SwitchRowSpec {
  field: SwitchField;
  title: string;
  subtitle: string;
  activeTrackColor: string;
}

const settingRows: readonly SwitchRowSpec[] = [
  {
    field: 'pushNotificationsValue',
    title: 'Push Notifications',
    subtitle: 'Receive Push notifications from our application on a semi regular basis.',
    activeTrackColor: colors.alertWash,
  },
  {
    field: 'emailNotificationsValue',
    title: 'Email Notifications',
    subtitle: 'Receive email notifications from our marketing team about new features.',
    activeTrackColor: colors.alertWash,
  },
  {
    field: 'locationServicesValue',
    title: 'Location Services',
    subtitle: 'Allow us to track your location, this helps keep track of spending and keeps you safe.',
    activeTrackColor: colors.switchTrack,
  },
];

/**
 * The switch's colours. The web switch takes its "on" colours from props of its own and
 * keeps its default "off" look; Android and iOS tint the thumb in both states, so the red
 * is given only while the switch is on.
 */
function switchColors(value: boolean, activeTrackColor: string): object {
  if (Platform.OS === 'web') return { activeThumbColor: colors.alert, activeTrackColor };
  return { thumbColor: value ? colors.alert : undefined, trackColor: { true: activeTrackColor } };
}

export function SettingWidget() {
  const model = useModel(SettingModel, () => new SettingModel());
  useModelVersion(model);
  const safeSetState = useSafeSetState();
  const { background, styles } = useThemedStyles(settingLook);

  return (
    <PageFrame backgroundColor={background} testID="SettingWidget">
      <View style={styles.titleBar}>
        <Text role="heading" style={styles.title}>
          Settings Page
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.explanation}>
          Choose what notifcations you want to recieve below and we will update the settings.
        </Text>
        <View style={styles.gap} />
        {settingRows.map((row) => (
          <SwitchRow
            key={row.field}
            row={row}
            value={model[row.field]}
            onValueChange={(value) =>
              safeSetState(() => {
                model[row.field] = value;
                model.notifyListeners();
              })
            }
            styles={styles}
          />
        ))}
      </View>
    </PageFrame>
  );
}

/**
 * One list row with a trailing switch. The row is the one toggle: on the web a click on
 * the switch would reach the row as well, and two toggles change nothing. So the switch
 * only shows the position, and takes no presses, focus or screen-reader attention.
 */
function SwitchRow({
  row,
  value,
  onValueChange,
  styles,
}: {
  row: SwitchRowSpec;
  value: boolean;
  onValueChange: (value: boolean) => void;
  styles: ReturnType<typeof settingLook.of>['styles'];
}) {
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={row.title}
      onPress={toggle}
      style={styles.row}
      testID={`${row.field}Row`}
      {...webKeyboardToggle(toggle)}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
      </View>
      <View
        style={styles.switchSlot}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        {...(Platform.OS === 'web' ? { inert: true } : null)}
      >
        <Switch
          value={value}
          focusable={false}
          testID={`${row.field}Switch`}
          {...switchColors(value, row.activeTrackColor)}
        />
      </View>
    </Pressable>
  );
}

/** Space toggles a focused row on the web, as on a native switch; Enter is the press itself. */
function webKeyboardToggle(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault(); // no page scroll
      if (!event.repeat) toggle();
    },
  };
}

const settingLook = themedStyles((theme) => ({
  background: theme.secondaryBackground,
  styles: StyleSheet.create({
    titleBar: {
      height: 56,
      paddingHorizontal: 16,
      justifyContent: 'center',
      alignItems: 'flex-start',
      backgroundColor: theme.secondaryBackground,
    },
    title: TextStyleHelper.override(theme.headlineSmall, 'Inter Tight'),
    body: { flex: 1, flexDirection: 'column', justifyContent: 'flex-start' },
    explanation: {
      ...TextStyleHelper.override(theme.labelMedium, 'Inter'),
      paddingHorizontal: 20,
    },
    gap: { height: 12 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 24,
      paddingVertical: 12,
      backgroundColor: theme.secondaryBackground,
    },
    rowTexts: { flex: 1 },
    rowTitle: TextStyleHelper.override(theme.bodyLarge, 'Inter', { lineHeight: 2 }),
    rowSubtitle: TextStyleHelper.override(theme.bodyMedium, 'Inter', { color: colors.mutedText }),
    switchSlot: { marginStart: 16, pointerEvents: 'none' },
  }),
}));
