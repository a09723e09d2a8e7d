/*
 * Draws the onboarding slider at the size of the app's column, with a skip button laid over it.
 * Skip calls `handleInitialToken` of the app-wide store and does not navigate: `StartupGate`
 * leaves the onboarding by itself once the store holds an `initialToken`.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { IconKIV } from '@/components/IconKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SliderKIV } from '@/components/SliderKIV';
import { TextKIV } from '@/components/TextKIV';
import { useColumnSize } from '@/components/columnSize';

import { useGlobalStore } from '@/core/GlobalStore';
import { images } from '@/core/images';
import { colors, fontSizes, sizes } from '@/core/theme';

const slides = [
  { slider: images['initial/slide-1'] },
  { slider: images['initial/slide-2'] },
  { slider: images['initial/slide-3'] },
];

/** Three onboarding pictures paged with controls; skip ends the onboarding for good. */
export function InitialScreen() {
  // Slider and pictures get the same measures, so that one picture fills one slide.
  const { width, height } = useColumnSize();
  const { t, handleInitialToken } = useGlobalStore();
  const skipText = t('skipControlText');
  return (
    <ScreenFrame flex={1}>
      <SliderKIV
        testID="initial.slider"
        t={t}
        sliders={slides}
        type="local"
        scrollEnabled={false}
        controlButton
        width={width}
        height={height}
        imageWidth={width}
        imageHeight={height}
      />
      <View style={styles.skip}>
        <ButtonKIV
          testID="initial.skip"
          accessibilityLabel={skipText}
          onClick={() => void handleInitialToken()}
          width={sizes.controlWidth}
          height={sizes.controlHeight}
          backgroundColor={colors.transparent}
          elevation={0}
          flexDirection="row"
        >
          <TextKIV text={skipText} color={colors.white} fontSize={fontSizes.small} />
          <IconKIV icon="right" color={colors.white} fontSize={fontSizes.icon} />
        </ButtonKIV>
      </View>
    </ScreenFrame>
  );
}

/**
 * Taken out of the layout so that the slider keeps its full height. The button comes after the
 * slider in the tree, which puts it on top, where it can be seen and pressed.
 */
const styles = StyleSheet.create({
  skip: { position: 'absolute', top: 20, right: 10 },
});
