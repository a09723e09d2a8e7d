/*
 * Draws the home screen inside a frame that offers pull-to-refresh and shows the store's toast and
 * alert. Each time the screen gains focus, the shared content store is emptied and the slider
 * requested again, and the answer reaches the slider through the store's state. A pull requests it
 * without emptying, so pictures already shown can stay meanwhile. The tiles and videos do not wait
 * for that request and lead on through navigation.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SliderKIV } from '@/components/SliderKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { useColumnSize } from '@/components/columnSize';
import { featuredVideos, useContentStore } from '@/content';
import { colors } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';
import { useAfterFirstFrame } from '@/platform/firstFrame';

import { HomeTiles, type HomeScreenProps } from './HomeTiles';
import { VideoShelf } from './VideoShelf';

/**
 * Used for the slider and its pictures alike, so that both keep the same height.
 */
const SLIDER_HEIGHT = 200;

/** The first screen of the signed-in app: the server's slider, six tiles and featured videos. */
export default function HomeScreen({ navigation, route }: HomeScreenProps) {
  const t = route.params?.t ?? activeTranslate;
  const { state, reset, handleSlider, clearToast, clearAlert } = useContentStore();
  const { width } = useColumnSize();
  // The videos lie at the foot of the first screenful: the slider and the tiles come first.
  const isShelfDrawn = useAfterFirstFrame();

  // Focus is used because the home screen stays mounted beneath screens opened above it, so a
  // mount effect would not run again on return. addListener returns its own unsubscribe function,
  // which the effect hands back as cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The content screens share the store, so the slider is loaded afresh on every return.
        reset();
        // Has to follow the reset: a failed request then leaves the slider empty with its spinner,
        // and a loaded list is not wiped.
        void handleSlider();
      }),
    [navigation, reset, handleSlider],
  );

  // Pictures are 60 narrower than the column, the 30 on either side that the content below is
  // inset by: a width of 390 gives 330.
  return (
    <ScreenFrame
      testID="home"
      backgroundColor={colors.white}
      onRefresh={() => void handleSlider()}
      t={t}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
    >
      <SliderKIV
        t={t}
        testID="home.slider"
        sliders={state.sliders}
        type="uri"
        width={width}
        height={SLIDER_HEIGHT}
        imageWidth={width - 60}
        imageHeight={SLIDER_HEIGHT}
      />
      <View style={styles.inset}>
        <SpacerKIV height={10} />
        <HomeTiles t={t} navigation={navigation} />
        <SpacerKIV height={10} border={colors.darkBlue} />
        <SpacerKIV height={20} />
        {isShelfDrawn ? (
          <VideoShelf
            t={t}
            title={t('teachingVideo')}
            backgroundColor={colors.shelfSlate}
            entries={featuredVideos}
            onMore={() =>
              navigation.navigate('ContentList', { id: 'teachingVideo', type: 'category' })
            }
            onEntry={(entry) =>
              navigation.navigate('Content', {
                id: entry.title,
                type: entry.type,
                videoContent: entry.content,
              })
            }
          />
        ) : null}
      </View>
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}

/**
 * A change here calls for the same change, doubled, in the slider's imageWidth.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 30 },
});
