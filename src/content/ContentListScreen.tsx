/*
 * Shows one content list, as category buttons or as items, according to the route's `type`.
 * Gaining focus resets the content store and loads the list named by `id`; the store's state then
 * decides what is drawn. Pressing a category pushes this same screen with that entry as its
 * params, while pressing an item pushes the `Content` screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import {
  type ContentStackParamList,
  type HomeStackParamList,
  type SharedStackScreenProps,
} from '@/core/routes';
import { colors } from '@/core/theme';
import { t as activeT, dynamicKey } from '@/core/translation';

import { CategoryButtonList } from './CategoryButtonList';
import { ContentItemList } from './ContentItemList';
import { isCategoryList, isItemList } from './contentRoutes';
import { useContentStore } from './ContentStore';

/** The category buttons ("category") or the items of one content list ("list"). */
/** In the content stack, and in the home tab under its video shelf. */
type ContentListScreenProps = SharedStackScreenProps<
  ContentStackParamList | HomeStackParamList,
  'ContentList'
>;

export default function ContentListScreen({ navigation, route }: ContentListScreenProps) {
  // Without params the screen still renders: `t` falls back to the active translation, the title
  // is empty and the load is asked for with an empty id.
  const { t = activeT, id, type } = route.params ?? {};
  const { state, reset, handleContentList, clearToast, clearAlert } = useContentStore();
  const { loading, contents } = state;

  // `useFocusEffect` reruns its effect whenever the callback's identity changes, so without
  // `useCallback` each render in focus would reset and load again. Coming back from a pushed
  // screen also reruns it.
  useFocusEffect(
    useCallback(() => {
      // Must precede the load, or it could clear what the load has just set.
      reset();
      handleContentList(id ?? '');
    }, [reset, handleContentList, id]),
  );

  const body = () => {
    // Empty contents show the spinner even when `loading` is false, which covers a render before
    // the focus effect has run.
    if (loading || contents.length === 0) {
      return (
        <LoadingKIV
          testID="contentList.loading"
          width="100%"
          height={200}
          spinnerWidth={80}
          spinnerHeight={80}
        />
      );
    }
    // The route's type and the shape of the contents must agree; the guard also narrows `contents`
    // for the button list.
    if (type === 'category' && isCategoryList(contents)) {
      return (
        <CategoryButtonList
          t={t}
          entries={contents}
          onPress={(entry) => navigation.push('ContentList', entry)}
        />
      );
    }
    if (type === 'list' && isItemList(contents)) {
      return (
        <ContentItemList items={contents} onPress={(item) => navigation.push('Content', item)} />
      );
    }
    // Loaded contents that do not fit the route's type draw nothing below the title.
    return null;
  };

  // Refreshing loads the same id again without the reset that focus does first.
  return (
    <ScreenFrame
      testID="contentList"
      backgroundColor={colors.white}
      paddingHorizontal={34}
      onRefresh={() => handleContentList(id ?? '')}
      t={t}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
    >
      <SectionTitleKIV
        testID="contentList.title"
        // Route params carry no type; the id is the key of the list the app navigated to.
        text={id ? t(dynamicKey(id)) : ''}
        fontSize={20}
        fontWeight="bold"
        numberOfLines={1}
        marginTop={10}
        marginBottom={20}
      />
      {body()}
      <SpacerKIV height={20} />
    </ScreenFrame>
  );
}
