import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconProps } from './icons/icon_props';
import { useGuardedPress, type PressHandler } from './use_guarded_press';

export interface TesseraIconButtonProps {
  /** The icon to show, e.g. `<SettingsIcon size={24} color={theme.secondaryText} />`; its colour is the button's. */
  icon: ReactElement<IconProps>;
  borderRadius: number;
  buttonSize: number;
  borderColor: string;
  borderWidth: number;
  onPressed: PressHandler;
  /** What assistive technology announces: the icon alone says nothing. */
  accessibilityLabel: string;
}

const hoveredOverlayOpacity = 0.08;
const pressedOverlayOpacity = 0.1;

/** A square icon button. While its handler runs further presses are dropped; the icon stays. */
export function TesseraIconButton({
  icon,
  borderRadius,
  buttonSize,
  borderColor,
  borderWidth,
  onPressed,
  accessibilityLabel,
}: TesseraIconButtonProps) {
  const { loading, press } = useGuardedPress(onPressed);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Read from the element at every render, so that a new icon or colour from the parent shows at once.
  const iconColor = icon.props.color;
  const overlayOpacity = pressed ? pressedOverlayOpacity : hovered ? hoveredOverlayOpacity : 0;

  return (
    <View style={{ width: buttonSize, height: buttonSize }}>
      <Pressable
        role="button"
        aria-label={accessibilityLabel}
        aria-busy={loading}
        onPress={press}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[styles.shape, { borderRadius, borderColor, borderWidth }]}
      >
        {overlayOpacity > 0 && (
          <View
            testID="tes-icon-button-overlay"
            style={[StyleSheet.absoluteFill, fixedNoPointer, { backgroundColor: iconColor, opacity: overlayOpacity }]}
          />
        )}
        {icon}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

const fixedNoPointer = { pointerEvents: 'none' } as const;
