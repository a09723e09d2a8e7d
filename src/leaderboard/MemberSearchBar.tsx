/*
 * Draws the search box above the member list. It keeps no state: the text comes in from the parent
 * and each change goes back through setSearchText, while onSubmit carries no text, so the parent
 * must hold the latest one.
 */
import { StyleSheet, View } from 'react-native';

import { TextFieldKIV } from '@/components/TextFieldKIV';
import { colors, radii, sizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

export interface MemberSearchBarProps {
  searchText: string;
  setSearchText: (text: string) => void;
  t: Translate;
  /** Runs the search; called by the keyboard's search key, not while typing. */
  onSubmit: () => void;
}

export function MemberSearchBar({ searchText, setSearchText, t, onSubmit }: MemberSearchBarProps) {
  // The field is transparent so that the colour of the box shows through. Capitals and correction
  // are off because the keyboard would otherwise alter a typed account name.
  return (
    <View style={styles.box}>
      <TextFieldKIV
        testID="leaderboard.search"
        onValue={searchText}
        onChangeValue={setSearchText}
        placeHolder={t('searchText')}
        placeholderColor={colors.white}
        color={colors.white}
        backgroundColor={colors.transparent}
        width={sizes.searchFieldWidth}
        height={sizes.fieldHeight}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.searchBox,
    borderRadius: radii.card,
    height: sizes.searchBoxHeight,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
