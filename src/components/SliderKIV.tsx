import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { colors, fontSizes, radii, sizes } from '@/core/theme';
import type { Translate } from '@/core/translation';
import { useReducedMotion } from '@/platform/reducedMotion';

import { ButtonKIV } from './ButtonKIV';
import { IconKIV } from './IconKIV';
import { type ImageInput, ImageKIV } from './ImageKIV';
import { childTestID } from './layout';
import { LoadingKIV } from './LoadingKIV';
import { TextKIV } from './TextKIV';

export interface SlideRecord {
  slider: ImageInput;
}

export interface SliderKIVProps {
  t: Translate;
  sliders: readonly SlideRecord[];
  /** "local" for pictures of the app; anything else (screens pass "uri") for addresses. */
  type?: string;
  width: number;
  height: number;
  /** Width of one slide; less than `width` lets the neighbours show at the sides. */
  imageWidth?: number;
  imageHeight?: number;
  /** Whether the member may swipe; the controls work either way. */
  scrollEnabled?: boolean;
  /** Draws the previous and next controls. */
  controlButton?: boolean;
  testID?: string;
}

// The web's scroll area reports no end of momentum, so a pause in its scroll events stands in.
const settlesByMomentum = Platform.OS !== 'web';
const WEB_SETTLE_MS = 150;

/**
 * A looping carousel. With more than one slide the strip is framed by a copy of the last slide
 * before the first and a copy of the first after the last; settling on a copy jumps to the
 * slide it copies, so swiping on from either end wraps around.
 */
export function SliderKIV({
  t,
  sliders,
  type = 'local',
  width,
  height,
  imageWidth = width,
  imageHeight = height,
  scrollEnabled = true,
  controlButton = false,
  testID = 'slider',
}: SliderKIVProps) {
  const count = sliders.length;
  const loops = count > 1;
  const lead = loops ? 1 : 0;
  const pages = loops ? [sliders[count - 1], ...sliders, sliders[0]] : sliders;
  const inset = Math.max(0, (width - imageWidth) / 2);
  const isFullWidth = inset === 0;

  const [index, setIndex] = useState(0);
  const front = Math.min(index, Math.max(0, count - 1));
  const scrollRef = useRef<ScrollView>(null);
  const isReducedMotion = useReducedMotion();
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The page a control scrolls to, until the strip is there. */
  const aimedPage = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const scrollToPage = (page: number, animated: boolean) =>
    scrollRef.current?.scrollTo({
      x: page * imageWidth,
      y: 0,
      animated: animated && !isReducedMotion,
    });

  const settle = (offsetX: number) => {
    const exact = offsetX / imageWidth;
    const page = Math.round(exact);
    // A control's scroll that pauses on its way (a busy page) is not the member's: let it arrive.
    if (aimedPage.current !== null && Math.abs(exact - aimedPage.current) > 0.01) return;
    aimedPage.current = null;
    if (!settlesByMomentum && Math.abs(exact - page) > 0.01) {
      scrollToPage(page, true);
      return;
    }
    if (loops && page <= 0) {
      scrollToPage(count, false);
      setIndex(count - 1);
    } else if (loops && page >= count + 1) {
      scrollToPage(1, false);
      setIndex(0);
    } else {
      setIndex(Math.min(Math.max(page - lead, 0), count - 1));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settlesByMomentum) return;
    const offsetX = event.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offsetX), WEB_SETTLE_MS);
  };

  const move = (step: -1 | 1) => {
    const target = front + step;
    if (target < 0 || target > count - 1) return;
    setIndex(target);
    aimedPage.current = lead + target;
    scrollToPage(lead + target, true);
  };

  if (count === 0) {
    return (
      <LoadingKIV
        testID={childTestID(testID, 'loading')}
        width={width}
        height={height}
        spinnerWidth={100}
        spinnerHeight={100}
      />
    );
  }

  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        ref={scrollRef}
        key={count}
        testID={childTestID(testID, 'strip')}
        // A region the keyboard can reach and scroll with the arrow keys on the web.
        role="region"
        accessibilityLabel={t('sliderLabel')}
        tabIndex={0}
        horizontal
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        pagingEnabled={isFullWidth}
        snapToInterval={isFullWidth ? undefined : imageWidth}
        decelerationRate="fast"
        contentOffset={{ x: (lead + front) * imageWidth, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        onLayout={() => scrollToPage(lead + front, false)}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pages.map((slide, page) => (
          <ImageKIV
            key={page}
            testID={childTestID(testID, `slide-${page - lead}`)}
            type={type}
            image={slide.slider}
            resizeMode="cover"
            width={imageWidth}
            height={imageHeight}
          />
        ))}
      </ScrollView>
      {controlButton ? (
        <View style={styles.controls}>
          {front > 0 ? (
            <ControlButton testID={childTestID(testID, 'prev')} onClick={() => move(-1)}>
              <IconKIV icon="left" color={colors.white} fontSize={fontSizes.icon} />
              <TextKIV
                text={t('prevControlText')}
                color={colors.white}
                fontSize={fontSizes.small}
              />
            </ControlButton>
          ) : (
            <View style={styles.controlSpace} />
          )}
          {front < count - 1 ? (
            <ControlButton testID={childTestID(testID, 'next')} onClick={() => move(1)}>
              <TextKIV
                text={t('nextControlText')}
                color={colors.white}
                fontSize={fontSizes.small}
              />
              <IconKIV icon="right" color={colors.white} fontSize={fontSizes.icon} />
            </ControlButton>
          ) : (
            <View style={styles.controlSpace} />
          )}
        </View>
      ) : null}
    </View>
  );
}

function ControlButton({
  testID,
  onClick,
  children,
}: {
  testID?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonKIV
      testID={testID}
      onClick={onClick}
      // The picture under the white text may be light anywhere: the text gets a ground of its own.
      backgroundColor={colors.scrim}
      borderRadius={radii.pill}
      elevation={0}
      width={sizes.controlWidth}
      height={sizes.controlHeight}
      flexDirection="row"
    >
      {children}
    </ButtonKIV>
  );
}

const styles = StyleSheet.create({
  controls: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  controlSpace: { width: sizes.controlWidth, height: sizes.controlHeight },
});
