import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { HeaderBackImageKIV } from '@/components/HeaderBackImageKIV';
import { HeaderButtonKIV, type HeaderNavigation } from '@/components/HeaderButtonKIV';
import { useGlobalStore } from '@/core/GlobalStore';
import { colors } from '@/core/theme';

type AnyNavigation = NavigationProp<ParamListBase>;

/** White, flat, untitled, with the app's back arrow and no back text; screens on white. */
export const standardHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerShadowVisible: false,
  headerTitle: '',
  headerBackImage: () => <HeaderBackImageKIV />,
  headerBackButtonDisplayMode: 'minimal',
  cardStyle: { backgroundColor: colors.white },
};

/** A black bar with a white title. */
export function blackHeader(title: string): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.black },
    headerTitle: title,
    headerTintColor: colors.white,
    headerTitleAlign: 'center',
  };
}

/** The screen draws under the header, which keeps only its back arrow. */
export const transparentHeader: StackNavigationOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: colors.transparent },
};

/** A header's left button, named in the member's language. */
function HeaderLeft({ testID, navigation }: { testID: string; navigation: HeaderNavigation }) {
  const { t } = useGlobalStore();
  const isDrawer = navigation.openDrawer !== undefined;
  return (
    <HeaderButtonKIV
      testID={testID}
      isDrawer={isDrawer}
      isBack={!isDrawer}
      navigation={navigation}
      accessibilityLabel={t(isDrawer ? 'menuText' : 'backText')}
      accessibilityHint={isDrawer ? t('menuHint') : undefined}
    />
  );
}

/** The logo at the left of a first screen's header; it opens the drawer. */
export function drawerButton(navigation: AnyNavigation): StackNavigationOptions {
  return {
    headerLeft: () => (
      <HeaderLeft
        testID="header.drawer"
        navigation={{ openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()) }}
      />
    ),
  };
}

/** The back arrow: one screen back, or from a stack's first screen back to the drawer's `Main`. */
export function backButton(navigation: AnyNavigation): StackNavigationOptions {
  const goBack = () => {
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.navigate('Main');
  };
  return {
    headerLeft: () => <HeaderLeft testID="header.back" navigation={{ goBack }} />,
  };
}
