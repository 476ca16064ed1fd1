import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { keyedStyles } from '../theme/themed_styles';

/**
 * A page's frame: its background, clear of the unsafe areas, and a tap that no control
 * takes closes the keyboard. A plain View with responder props, not a Pressable: on the
 * web a Pressable would become a page-sized tab stop.
 */
export function PageFrame({
  backgroundColor,
  children,
  style,
  testID,
}: {
  backgroundColor: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[frameStyle({ backgroundColor, insets }), style]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

// A page is mounted afresh at every tab switch, with one of a handful of backgrounds and insets:
// compile each combination once rather than resolve a new style at every mount.
const frameStyle = keyedStyles(
  ({ backgroundColor, insets }: { backgroundColor: string; insets: EdgeInsets }): ViewStyle =>
    StyleSheet.create({
      frame: {
        flex: 1,
        backgroundColor,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      },
    }).frame,
  ({ backgroundColor, insets }) =>
    `${backgroundColor} ${insets.top} ${insets.right} ${insets.bottom} ${insets.left}`,
);
