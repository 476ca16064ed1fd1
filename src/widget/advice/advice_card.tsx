import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewProps,
} from 'react-native';

import type { GlyphName } from '../../tessera/icons/glyphs';
import { TesIcon } from '../../tessera/icons/tes_icon';
import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { TesseraIconButton } from '../../tessera/button/tessera_icon_button';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { TesButtonWidget, type TesButtonOptions } from '../../tessera/button/tessera_widgets';
import { colors } from '../../tessera/theme/tokens';

/** What tells the two advice cards apart; everything else is this one card. */
export interface AdviceContent {
  photo: ImageSourcePropType;
  title: string;
  requirement: string;
}

function onFollowPressed() {
  console.log('followButton pressed ...');
}

function onFollowingPressed() {
  console.log('following pressed ...');
}

function onIconPressed() {
  console.log('IconButton pressed ...');
}

const icons: readonly [label: string, glyph: GlyphName][] = [
  ['Notifications', 'bellOutline'],
  ['Settings', 'gearOutline'],
  ['More', 'moreHoriz'],
];

export function AdviceCard({ photo, title, requirement, testID }: AdviceContent & { testID?: string }) {
  const look = useThemedStyles(adviceStyles);
  const { styles } = look;

  return (
    <LinearGradient
      testID={testID}
      colors={look.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.card}
    >
      <View style={styles.photoRow}>
        <Image source={photo} resizeMode="cover" style={styles.photo} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.requirement}>{requirement}</Text>
        </View>
      </View>
      <View style={styles.controlRow}>
        <View style={styles.pill}>
          <View style={styles.covered} {...coveredProps}>
            <TesButtonWidget text="Follow" onPressed={onFollowPressed} options={look.followOptions} />
          </View>
          <TesButtonWidget text="Following" onPressed={onFollowingPressed} options={look.followingOptions} />
        </View>
        {icons.map(([label, glyph]) => (
          <TesseraIconButton
            key={label}
            icon={<TesIcon name={glyph} size={24} color={look.iconColor} />}
            borderRadius={30}
            buttonSize={44}
            borderColor={colors.transparent}
            borderWidth={1}
            onPressed={onIconPressed}
            accessibilityLabel={label}
          />
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * The "Follow" button lies wholly under "Following", so no tap reaches it. Keep it out of
 * the tab order and away from assistive technology too, or a keyboard or screen-reader
 * user could press a button nobody can see. The web's `inert` does both.
 */
const coveredProps: ViewProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  ...(Platform.OS === 'web' ? ({ inert: true } as unknown as ViewProps) : {}),
};

/** Shared by both advice cards. */
const adviceStyles = themedStyles((theme) => {
  const styles = StyleSheet.create({
    card: { alignSelf: 'stretch', alignItems: 'flex-start', borderRadius: 16, overflow: 'hidden' },
    photoRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
    photo: { width: 120, height: 120, borderRadius: 12, overflow: 'hidden', flexShrink: 0 },
    texts: { flex: 1, alignItems: 'flex-start' },
    title: TextStyleHelper.override(theme.headlineSmall, 'Inter Tight'),
    requirement: TextStyleHelper.override(theme.labelLarge, 'Inter'),
    controlRow: { flexDirection: 'row', alignItems: 'center' },
    pill: { width: 90, height: 36 },
    covered: { position: 'absolute', top: 0, start: 0, pointerEvents: 'none' },
  });
  const followOptions: TesButtonOptions = {
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Inter Tight', {
      color: theme.secondaryBackground,
      fontSize: 14,
    }),
    elevation: 2,
    height: 36,
    width: 90,
    padding: 0,
    color: theme.primaryText,
    borderRadius: 40,
    borderSide: { color: colors.transparent, width: 1 },
  };
  const followingOptions: TesButtonOptions = {
    textStyle: TextStyleHelper.override(theme.bodyLarge, 'Inter'),
    elevation: 0,
    height: 36,
    width: 90,
    padding: 0,
    color: theme.secondaryBackground,
    borderRadius: 40,
    borderSide: { color: theme.primaryBackground, width: 2 },
  };
  return {
    styles,
    gradient: [theme.primaryBackground, theme.secondaryBackground] as const,
    followOptions,
    followingOptions,
    iconColor: theme.secondaryText,
  };
});
