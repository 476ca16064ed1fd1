import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fitLabelFontSize } from './label_fit';
import { fontsSettled } from '../fonts/fonts_settled';
import { keyedStyles } from '../theme/themed_styles';
import { colors, shadow } from '../theme/tokens';
import { GuardedButton } from './guarded_button';
import type { PressHandler } from './use_guarded_press';

/** Insets on every side, or per side (start and end follow the writing direction). */
export type TesInsetsDirectional = number | { start?: number; top?: number; end?: number; bottom?: number };

/** One radius for every corner, or per corner. */
export type TesBorderRadius =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export interface TesBorderSide {
  color: string;
  width: number;
}

export interface TesButtonOptions {
  /** The label's style; its colour is the label and spinner colour. A font size of 0 blanks the label. */
  readonly textStyle: TextStyle;
  readonly elevation: number;
  readonly height: number;
  readonly width: number;
  readonly padding: TesInsetsDirectional;
  /** Background; the raised button's default when left out. */
  readonly color?: string;
  readonly borderRadius: TesBorderRadius;
  /** Outline; none when left out. */
  readonly borderSide?: TesBorderSide;
}

export interface TesButtonWidgetProps {
  text: string;
  onPressed: PressHandler;
  options: TesButtonOptions;
}

/** The style without its colour, so that the button's own foreground colour applies. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

// React Native's size for text without one.
const defaultFontSize = 14;
const spinnerSide = 23;
const overlayOpacities = { hovered: 0.08, pressed: 0.24 };
const ambientShadow = colors.ambientShadow;

/** A soft shadow that deepens with the elevation; none at 0. */
export function elevationShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  return shadow(
    { y: elevation / 2, blur: elevation * 1.5, color: colors.shadow },
    { y: elevation, blur: elevation, color: ambientShadow },
  );
}

/** One figure for every side or corner, or one per side with 0 where left out. */
function perSide<K extends string>(value: number | Partial<Record<K, number>>, keys: readonly K[]) {
  return Object.fromEntries(
    keys.map((k) => [k, typeof value === 'number' ? value : (value[k] ?? 0)]),
  ) as Record<K, number>;
}

function radiusStyle(radius: TesBorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  const r = perSide(radius, ['topStart', 'topEnd', 'bottomStart', 'bottomEnd'] as const);
  return {
    borderTopStartRadius: r.topStart,
    borderTopEndRadius: r.topEnd,
    borderBottomStartRadius: r.bottomStart,
    borderBottomEndRadius: r.bottomEnd,
  };
}

const insetsOf = (padding: TesInsetsDirectional) =>
  perSide(padding, ['start', 'top', 'end', 'bottom'] as const);

/** Everything about the look that no interaction state changes. */
function buttonStyles(options: TesButtonOptions) {
  const radius = radiusStyle(options.borderRadius);
  const insets = insetsOf(options.padding);
  const shadow = elevationShadow(options.elevation);
  return {
    box: {
      width: options.width,
      height: options.height,
      ...radius,
      ...(shadow === undefined ? null : { boxShadow: shadow }),
    },
    shape: { flex: 1, overflow: 'hidden', backgroundColor: options.color ?? colors.accent, ...radius },
    content: {
      flex: 1,
      justifyContent: 'center',
      paddingStart: insets.start,
      paddingTop: insets.top,
      paddingEnd: insets.end,
      paddingBottom: insets.bottom,
    },
    // Drawn over the content, as the shape's outline is, so that it takes no room from the label.
    outline: options.borderSide && {
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      bottom: 0,
      ...radius,
      borderColor: options.borderSide.color,
      borderWidth: options.borderSide.width,
    },
    labelWidth: options.width - insets.start - insets.end,
    labelHeight: options.height - insets.top - insets.bottom,
  } satisfies Record<string, ViewStyle | number | undefined>;
}

type ButtonLook = ReturnType<typeof compileButtonLook>;

function compileButtonLook(options: TesButtonOptions) {
  const { labelWidth, labelHeight, outline, ...views } = buttonStyles(options);
  const foreground = options.textStyle.color ?? colors.white;
  const fullSize = options.textStyle.fontSize ?? defaultFontSize;
  const lineHeight = options.textStyle.lineHeight;
  return {
    ...StyleSheet.create({ ...views, label: withoutColor(options.textStyle) }),
    outline: outline && StyleSheet.create({ outline }).outline,
    labelWidth,
    labelHeight,
    /** The label's and the spinner's colour. */
    foreground,
    fullSize,
    /** The label's colour and fitted size, by font size. */
    fitted: keyedStyles((fontSize: number) => {
      const made: TextStyle = { color: foreground, fontSize };
      if (lineHeight !== undefined) made.lineHeight = (lineHeight * fontSize) / fullSize;
      return StyleSheet.create({ fitted: made }).fitted;
    }),
  };
}

// Cards keep one options object per palette, so a button's look is compiled once, not at
// every mount.
const buttonLook = keyedStyles(compileButtonLook);

/** The label to show: none when the style's font size is 0. */
function buttonLabel(text: string, options: TesButtonOptions): string | undefined {
  return options.textStyle.fontSize === 0 ? undefined : text;
}

export function TesButtonWidget({ text, onPressed, options }: TesButtonWidgetProps) {
  const [measured, setMeasured] = useState<Size>();
  const styles = buttonLook(options);
  const foreground = styles.foreground;
  const label = buttonLabel(text, options);
  const labelStyle = styles.label;
  const known = label === undefined ? undefined : measuredLabels.get(labelStyle)?.get(label);
  const natural = known ?? measured;

  const onMeasure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (label !== undefined && fontsSettled()) rememberLabel(labelStyle, label, { width, height });
    if (measured?.width !== width || measured?.height !== height) setMeasured({ width, height });
  };

  return (
    <GuardedButton
      label={text}
      onPressed={onPressed}
      overlayOpacities={overlayOpacities}
      overlayColor={foreground}
      overlayTestID="tes-button-overlay"
      boxStyle={styles.box}
      shapeStyle={styles.shape}
    >
      {(loading) => (
        <>
          <View style={styles.content}>
            {loading ? (
              <View style={fixed.spinnerBox}>
                <ActivityIndicator
                  testID="tes-button-spinner"
                  size={Platform.OS === 'ios' ? 'small' : spinnerSide}
                  color={foreground}
                />
              </View>
            ) : label ? (
              <Text
                testID="tes-button-label"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[labelStyle, fittedLabelStyle(natural, styles), fixed.label]}
              >
                {label}
              </Text>
            ) : (
              <Text testID="tes-button-label" />
            )}
            {/* Kept while the spinner shows, so that the label comes back at its fitted size. */}
            {label && !known ? (
              <View
                style={[fixed.measureBox, fixedNoPointer]}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <Text testID="tes-button-measure" numberOfLines={1} style={labelStyle} onLayout={onMeasure}>
                  {label}
                </Text>
              </View>
            ) : null}
          </View>
          {styles.outline && <View style={[styles.outline, fixedNoPointer]} />}
        </>
      )}
    </GuardedButton>
  );
}

interface Size {
  width: number;
  height: number;
}

// Natural label sizes by compiled label style, then text. A label measured once in its final
// faces is not measured again: each measurement costs a hidden copy, a layout read and a second
// render of the button, at every mount of every page that shows it.
const measuredLabels = new WeakMap<TextStyle, Map<string, Size>>();

function rememberLabel(style: TextStyle, label: string, size: Size): void {
  let sizes = measuredLabels.get(style);
  if (!sizes) measuredLabels.set(style, (sizes = new Map()));
  sizes.set(label, size);
}

/**
 * The label shrinks to fit one line, then ends in an ellipsis. Android ignores
 * `minimumFontScale` and the web has nothing like it, so an invisible copy at the full size
 * reports the natural size and one function picks the font size on every platform.
 */
function fittedLabelStyle(natural: Size | undefined, look: ButtonLook): TextStyle {
  const fullSize = look.fullSize;
  const fontSize = natural
    ? fitLabelFontSize({
        fontSize: fullSize,
        naturalWidth: natural.width,
        naturalHeight: natural.height,
        maxWidth: look.labelWidth,
        maxHeight: look.labelHeight,
      })
    : fullSize;
  return look.fitted(fontSize);
}

const fixed = StyleSheet.create({
  spinnerBox: {
    width: spinnerSide,
    height: spinnerSide,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Stretched across the content so that a long label is cut at its edge rather than overflowing.
  label: { textAlign: 'center' },
  // Wide enough that the copy never wraps or clips; the shape's clip keeps it off screen.
  measureBox: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});

const fixedNoPointer = { pointerEvents: 'none' } as const;
