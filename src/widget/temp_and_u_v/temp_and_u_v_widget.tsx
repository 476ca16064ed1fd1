import { memo, useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { TesSlider } from '../../tessera/controls/slider';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { cardColors } from '../../tessera/theme/card_colors';
import { colors } from '../../tessera/theme/tokens';
import { divideChildren, useSafeSetState } from '../../tessera/model/tessera_util';
import { roundSliderValue, sliderDisplayValue } from './slider_value';
import { TempAndUVModel } from './temp_and_u_v_model';

/** The UV index and temperature readings on a dark red panel, each with a slider. */
export function TempAndUVWidget() {
  const model = useModel(TempAndUVModel, () => new TempAndUVModel());
  const safeSetState = useSafeSetState();
  const { styles, uvHeader, temperatureHeader, temperatureFooter, gap } = useThemedStyles(tempAndUVLook);
  // The positions live in the model, which may be the page's: read through its change notifications.
  const uvSliderValue = useSyncExternalStore(model.subscribe, () => model.uvSliderValue);
  const temperatureSliderValue = useSyncExternalStore(model.subscribe, () => model.temperatureSliderValue);

  // One more render once the first frame is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => safeSetState(() => {}));
    return () => cancelAnimationFrame(frame);
  }, [safeSetState]);

  // A change tells the model's listeners (this card among them) and the page, for a page that
  // asked to hear of changes. The handlers stay the same from render to render, so that a
  // slider re-renders only when its value changes.
  const setState = useCallback(
    (change: () => void) =>
      safeSetState(() => {
        change();
        model.onUpdate();
      }),
    [model, safeSetState],
  );
  const onUVChange = useCallback(
    (position: number) => {
      const rounded = roundSliderValue(position);
      setState(() => {
        model.uvSliderValue = rounded;
      });
    },
    [model, setState],
  );
  const onTemperatureChange = useCallback(
    (position: number) => {
      const rounded = roundSliderValue(position);
      setState(() => {
        model.temperatureSliderValue = rounded;
      });
    },
    [model, setState],
  );

  return (
    <View style={styles.card} testID="TempAndUVWidget">
      <View style={styles.panel}>
        {divideChildren(
          [
            uvHeader,
            <CardSlider
              key="uvSlider"
              label="UV Index"
              testID="TempAndUVWidget.uvSlider"
              style={styles.slider}
              minimumValue={0}
              maximumValue={11}
              value={uvSliderValue}
              activeTrackColor={uvTrack}
              onValueChange={onUVChange}
            />,
            temperatureHeader,
            <CardSlider
              key="temperatureSlider"
              label="Temperature"
              testID="TempAndUVWidget.temperatureSlider"
              style={styles.slider}
              minimumValue={-10}
              maximumValue={40}
              value={temperatureSliderValue}
              activeTrackColor={temperatureTrack}
              onValueChange={onTemperatureChange}
            />,
            temperatureFooter,
          ],
          gap,
        )}
      </View>
    </View>
  );
}

/** A headline over its rating word, with the reading at the far end. */
function ReadingHeader(props: {
  styles: { header: ViewStyle; title: TextStyle };
  title: string;
  rating: string;
  ratingStyle: TextStyle;
  reading: string;
  readingStyle: TextStyle;
}) {
  return (
    <View style={props.styles.header}>
      <View>
        <Text style={props.styles.title}>{props.title}</Text>
        <Text style={props.ratingStyle}>{props.rating}</Text>
      </View>
      <Text style={props.readingStyle}>{props.reading}</Text>
    </View>
  );
}

const CardSlider = memo(function CardSlider(props: {
  label: string;
  testID: string;
  style: ViewStyle;
  minimumValue: number;
  maximumValue: number;
  value: number;
  activeTrackColor: string;
  onValueChange: (position: number) => void;
}) {
  const { minimumValue: min, maximumValue: max, value: now } = props;
  return (
    <TesSlider
      style={props.style}
      testID={props.testID}
      minimumValue={min}
      maximumValue={max}
      step={0}
      value={sliderDisplayValue(now)}
      minimumTrackTintColor={props.activeTrackColor}
      maximumTrackTintColor={inactiveTrack}
      thumbTintColor={props.activeTrackColor}
      onValueChange={props.onValueChange}
      // The slider reports no value of its own. Native reads accessibilityValue; the
      // web build reads only the aria props.
      accessibilityLabel={props.label}
      accessibilityValue={{ min, max, now }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
    />
  );
});

const white = colors.white;
const { uvTrack, temperatureTrack, inactiveTrack } = cardColors.tempAndUV;

// Every colour on this card is fixed, so both palettes give the same styles; the theme
// supplies only the families, sizes and weights.
const tempAndUVLook = themedStyles((theme) => {
  const styles = StyleSheet.create({
    card: { alignSelf: 'stretch', opacity: 0.8, padding: 16 },
    panel: {
      backgroundColor: cardColors.tempAndUV.panel,
      borderRadius: 16,
      padding: 16,
      alignItems: 'flex-start',
    },
    gap: { height: 16 },
    header: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    slider: { alignSelf: 'stretch', height: 48 },
    title: TextStyleHelper.override(theme.headlineSmall, 'Inter Tight', { color: white }),
    moderate: TextStyleHelper.override(theme.bodyMedium, 'Inter', { color: cardColors.tempAndUV.moderate }),
    warm: TextStyleHelper.override(theme.bodyMedium, 'Inter', { color: cardColors.tempAndUV.warm }),
    uvReading: TextStyleHelper.override(theme.bodyMedium, 'Inter', {
      color: cardColors.tempAndUV.value,
      fontSize: 29,
      fontWeight: 700,
    }),
    temperatureReading: TextStyleHelper.override(theme.headlineMedium, 'Inter Tight', { color: white }),
  });
  // The fixed parts, made once with their styles: a rebuild of the card then passes them over.
  const uvHeader = (
    <ReadingHeader
      key="uvHeader"
      styles={styles}
      title="UV Index"
      rating="Moderate"
      ratingStyle={styles.moderate}
      reading="5.6"
      readingStyle={styles.uvReading}
    />
  );
  const temperatureHeader = (
    <ReadingHeader
      key="temperatureHeader"
      styles={styles}
      title="Temperature"
      rating="Warm"
      ratingStyle={styles.warm}
      reading="28°C"
      readingStyle={styles.temperatureReading}
    />
  );
  const temperatureFooter = (
    <Text key="temperatureFooter" style={styles.temperatureReading}>
      28°C
    </Text>
  );
  const gap = <View style={styles.gap} />;
  return { styles, uvHeader, temperatureHeader, temperatureFooter, gap };
});
