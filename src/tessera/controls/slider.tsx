import CommunitySlider from '@react-native-community/slider';
import type { ComponentType } from 'react';

import type { TesSliderProps } from './slider_props';

/** Android draws the platform's own slider. */
export const TesSlider: ComponentType<TesSliderProps> = CommunitySlider;
