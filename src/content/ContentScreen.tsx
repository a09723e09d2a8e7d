/*
 * Shows one content page, picked by the route's `type`, under a title taken from the route's `id`.
 * Each time the screen gains focus, the store is reset and asked for the content of that `id`, and
 * a spinner fills the body until it arrives. Pictures come from the store's `content`, while a
 * video's address comes straight from the route's `videoContent`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import {
  type ContentStackParamList,
  type HomeStackParamList,
  type SharedStackScreenProps,
} from '@/core/routes';
import { colors } from '@/core/theme';
import { t as activeT } from '@/core/translation';
import { MediaPage } from '@/components/MediaPage';

import { isPictureList } from './contentRoutes';
import { useContentStore } from './ContentStore';
import { PictureTabs } from './PictureTabs';

/** A picture catalogue as tabs ("tab"), its first picture ("view"), or one video's page. */
/** In the content stack, and in the home tab where its tiles open a catalogue. */
type ContentScreenProps = SharedStackScreenProps<
  ContentStackParamList | HomeStackParamList,
  'Content'
>;

export default function ContentScreen({ route }: ContentScreenProps) {
  const { t = activeT, id, type, videoContent } = route.params ?? {};
  const { state, reset, handleContent, clearToast, clearAlert } = useContentStore();
  const { loading, content } = state;

  // Without an `id` nothing is requested, so `content` keeps its initial '' and the spinner stays.
  // The memoised identity matters too, because the focus effect runs again whenever its callback
  // changes.
  const load = useCallback(() => {
    if (id) handleContent(id);
  }, [handleContent, id]);

  // The reset must come first: after `load` it could undo the loading state that `handleContent`
  // has just set.
  useFocusEffect(
    useCallback(() => {
      reset();
      load();
    }, [reset, load]),
  );

  const body = () => {
    if (loading || content === '' || (Array.isArray(content) && content.length === 0)) {
      return (
        <LoadingKIV
          testID="content.loading"
          width="100%"
          height={200}
          spinnerWidth={80}
          spinnerHeight={80}
        />
      );
    }
    // A page opened with a catalogue's title but another kind, or the reverse, shows nothing.
    if (type === 'tab' && isPictureList(content)) {
      // The spinner replaces the tabs during a reload, so they mount afresh afterwards and start
      // again at the first picture.
      return <PictureTabs t={t} entries={content} />;
    }
    // `isPictureList` also demands at least one entry, which is what makes reading `content[0]`
    // below valid.
    if (type === 'view' && isPictureList(content)) {
      return (
        <MediaPage
          testID="content.picture"
          type="image"
          content={content[0].content}
          marginVertical={20}
        />
      );
    }
    // For a video the store delivers only the word "video", so its answer merely ends the loading
    // state.
    if ((type === 'video' || type === 'localvideo') && typeof videoContent === 'string') {
      return (
        <MediaPage
          testID="content.video"
          type={type}
          content={videoContent}
          marginVertical={20}
          marginHorizontal={30}
        />
      );
    }
    return null;
  };

  return (
    <ScreenFrame
      testID="content"
      backgroundColor={colors.white}
      onRefresh={load}
      t={t}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
    >
      <SectionTitleKIV
        testID="content.title"
        text={id ?? ''}
        paddingHorizontal={30}
        fontSize={20}
        fontWeight="bold"
        numberOfLines={1}
        marginTop={10}
      />
      {body()}
    </ScreenFrame>
  );
}
