import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { IconProps } from '../icons/tes_icon';
import { keyedStyles } from '../theme/themed_styles';
import { GuardedButton } from './guarded_button';
import type { PressHandler } from './use_guarded_press';

export interface TesseraIconButtonProps {
  /** The icon to show, e.g. `<TesIcon name="gearOutline" size={24} color={theme.secondaryText} />`; its colour is the button's. */
  icon: ReactElement<IconProps>;
  borderRadius: number;
  buttonSize: number;
  borderColor: string;
  borderWidth: number;
  onPressed: PressHandler;
  /** What assistive technology announces: the icon alone says nothing. */
  accessibilityLabel: string;
}

const overlayOpacities = { hovered: 0.08, pressed: 0.1 };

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
  const look = iconButtonLook({ size: buttonSize, borderRadius, borderColor, borderWidth });
  return (
    <GuardedButton
      label={accessibilityLabel}
      onPressed={onPressed}
      overlayOpacities={overlayOpacities}
      // Read from the element at every render, so that a new icon or colour from the parent shows at once.
      overlayColor={icon.props.color}
      overlayTestID="tes-icon-button-overlay"
      boxStyle={look.box}
      shapeStyle={look.shape}
    >
      {() => icon}
    </GuardedButton>
  );
}

interface IconButtonLook {
  size: number;
  borderRadius: number;
  borderColor: string;
  borderWidth: number;
}

// Compiled once for each look in use (the advice cards use one).
const iconButtonLook = keyedStyles(
  ({ size, borderRadius, borderColor, borderWidth }: IconButtonLook) =>
    StyleSheet.create({
      box: { width: size, height: size },
      shape: {
        flex: 1,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius,
        borderColor,
        borderWidth,
      },
    }),
  (look) => `${look.size} ${look.borderRadius} ${look.borderColor} ${look.borderWidth}`,
);
