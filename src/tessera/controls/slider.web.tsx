// The browser's own range input in place of the community slider, whose web build requires the
// whole of react-native (and with it Animated and the list components). The input brings the
// keyboard (arrows, Page Up/Down, Home/End), focus and the slider role with it.
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TesSliderProps } from './slider_props';
import { colors } from '../theme/tokens';

const thumbSize = 20;
const trackHeight = 4;

// Pseudo-elements cannot be styled inline; each input passes its colours and fill in variables.
const sliderCss = `
.tes-slider { -webkit-appearance: none; appearance: none; display: block; box-sizing: border-box;
  width: 100%; height: 100%; margin: 0; padding: 0; background: transparent; cursor: pointer;
  --stop: calc(${thumbSize / 2}px + (100% - ${thumbSize}px) * var(--fraction)); }
.tes-slider:disabled { cursor: default; opacity: 0.5; }
.tes-slider::-webkit-slider-runnable-track { height: ${trackHeight}px; border-radius: ${trackHeight / 2}px;
  background: linear-gradient(to right, var(--active) var(--stop), var(--inactive) var(--stop)); }
.tes-slider::-moz-range-track { height: ${trackHeight}px; border-radius: ${trackHeight / 2}px;
  background: linear-gradient(to right, var(--active) var(--stop), var(--inactive) var(--stop)); }
.tes-slider::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; border: none;
  width: ${thumbSize}px; height: ${thumbSize}px; margin-top: ${(trackHeight - thumbSize) / 2}px;
  border-radius: 50%; background: var(--thumb); }
.tes-slider::-moz-range-thumb { border: none; width: ${thumbSize}px; height: ${thumbSize}px;
  border-radius: 50%; background: var(--thumb); }
.tes-slider:focus { outline: none; }
.tes-slider:focus-visible { outline: 2px solid ${colors.white}; outline-offset: 2px; border-radius: 4px; }
`;

/** The fraction of the range that `value` stands at, within 0..1. */
function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export function TesSlider({
  style,
  testID,
  value = 0,
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  minimumTrackTintColor = colors.sliderActive,
  maximumTrackTintColor = colors.sliderInactive,
  thumbTintColor = colors.sliderActive,
  onValueChange,
  disabled,
  accessibilityLabel,
  accessibilityValue,
  'aria-valuemin': ariaMin,
  'aria-valuemax': ariaMax,
  'aria-valuenow': ariaNow,
}: TesSliderProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    onValueChange?.(Number(event.currentTarget.value));
  const variables = {
    '--fraction': fractionOf(value, minimumValue, maximumValue),
    '--active': minimumTrackTintColor,
    '--inactive': maximumTrackTintColor,
    '--thumb': thumbTintColor,
  } as CSSProperties;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {/* React puts this in the document's head, once for every slider. */}
      <style href="tes-slider" precedence="default">
        {sliderCss}
      </style>
      <input
        type="range"
        className="tes-slider"
        min={minimumValue}
        max={maximumValue}
        // Continuous: a keyboard step is then a hundredth of the range, a page a tenth.
        step={step > 0 ? step : 'any'}
        value={value}
        disabled={disabled}
        onChange={onChange}
        aria-label={accessibilityLabel}
        aria-valuemin={ariaMin ?? accessibilityValue?.min}
        aria-valuemax={ariaMax ?? accessibilityValue?.max}
        aria-valuenow={ariaNow ?? accessibilityValue?.now}
        style={variables}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
});
