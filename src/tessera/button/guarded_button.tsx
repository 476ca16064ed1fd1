import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

import { keyedStyles } from '../theme/themed_styles';
import { useGuardedPress, usePressOverlay, type PressHandler } from './use_guarded_press';

export interface GuardedButtonProps {
  /** What assistive technology announces. */
  label: string;
  onPressed: PressHandler;
  /** The overlay's opacity while hovered and while pressed. */
  overlayOpacities: { hovered: number; pressed: number };
  /** The overlay's colour: the button's foreground. */
  overlayColor: ColorValue;
  overlayTestID: string;
  /** The outer box (size, shadow) and the shape inside it (fill, radius, clip). */
  boxStyle: ViewStyle;
  shapeStyle: ViewStyle;
  /** The content, told whether the handler is running. */
  children: (loading: boolean) => ReactNode;
}

/**
 * The press surface both buttons are made of: one press at a time, a busy state for
 * assistive technology, and a press overlay over the content as the only feedback.
 */
export function GuardedButton({
  label,
  onPressed,
  overlayOpacities,
  overlayColor,
  overlayTestID,
  boxStyle,
  shapeStyle,
  children,
}: GuardedButtonProps) {
  const { loading, press } = useGuardedPress(onPressed);
  const { overlayOpacity, handlers } = usePressOverlay(overlayOpacities);
  return (
    <View style={boxStyle}>
      <Pressable
        role="button"
        aria-label={label}
        aria-busy={loading}
        onPress={press}
        {...handlers}
        style={shapeStyle}
      >
        {overlayOpacity > 0 && (
          <View
            testID={overlayTestID}
            style={overlayStyle({ color: overlayColor, opacity: overlayOpacity })}
          />
        )}
        {children(loading)}
      </Pressable>
    </View>
  );
}

const overlayStyle = keyedStyles(
  ({ color, opacity }: { color: ColorValue; opacity: number }) =>
    StyleSheet.create({
      overlay: {
        position: 'absolute',
        top: 0,
        start: 0,
        end: 0,
        bottom: 0,
        pointerEvents: 'none',
        backgroundColor: color,
        opacity,
      },
    }).overlay,
  ({ color, opacity }) => `${String(color)} ${opacity}`,
);
