import type { SliderProps } from '@react-native-community/slider';

/** What the app's sliders take: the part of the community slider's props that the web slider also honours. */
export type TesSliderProps = Pick<
  SliderProps,
  | 'style'
  | 'testID'
  | 'value'
  | 'minimumValue'
  | 'maximumValue'
  | 'step'
  | 'minimumTrackTintColor'
  | 'maximumTrackTintColor'
  | 'thumbTintColor'
  | 'onValueChange'
  | 'disabled'
  | 'accessibilityLabel'
  | 'accessibilityValue'
  | 'aria-valuemin'
  | 'aria-valuemax'
  | 'aria-valuenow'
>;
