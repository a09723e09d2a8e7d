/*
 * Shows a modal from which the user picks one dialling code, narrowing the list by typing part of
 * a country name. The typed text is kept as state, the matching entries are derived from it, and a
 * pressed row is reduced to its flag and code for the caller. Keyboard events drive the panel's
 * height separately. The picker holds no open or closed state: it is visible while mounted, so the
 * parent has to remove it when onDismiss is called.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, type KeyboardEvent, Pressable, StyleSheet, View } from 'react-native';

import type { PhonePrefix } from '@/api/dialingCodes';
import { colors, fontSizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { useColumnSize } from './columnSize';
import { DialogFrame } from './DialogFrame';
import { ImageKIV } from './ImageKIV';
import { LoadingKIV } from './LoadingKIV';
import { TextFieldKIV } from './TextFieldKIV';
import { TextKIV } from './TextKIV';

/** What a chosen entry hands back: its flag picture and its dialling code. */
export interface ChosenPrefix {
  flag: string;
  /**
   * Passed on as it stands in the entry, such as '60', without a plus sign; only the row's
   * accessibility label adds one.
   */
  prefix: string;
}

export interface CountryCodePickerProps {
  /**
   * Ids must stay distinct as text, since they become the row keys: 1 and '1' would clash.
   */
  item: readonly PhonePrefix[];
  /**
   * While true, the loading logo replaces the whole panel, search field included. Text already
   * typed survives, because it is held by the picker and not by the panel.
   */
  detail_loading: boolean;
  onClick: (chosen: ChosenPrefix) => void;
  /**
   * Called after a choice as well as when the user closes the picker without one, so it alone does
   * not mean that nothing was chosen.
   */
  onDismiss: () => void;
  t: Translate;
}

/** The entries whose country name contains the text, ignoring case. */
export function searchCountries(item: readonly PhonePrefix[], text: string): PhonePrefix[] {
  const wanted = text.toLowerCase();
  // The order of the entries is kept. An empty text is contained in every name, so it returns them
  // all; 'sing' keeps Singapore only.
  return item.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

/** The panel's height: above the keyboard while it is shown, nearly the whole window otherwise. */
function usePanelHeight(windowHeight: number): number {
  // For a window 800 high the panel starts at 750, shrinks to 440 over a keyboard of 300, and
  // returns to 700 once that hides.
  const [height, setHeight] = useState(windowHeight - 50);
  // The handlers close over windowHeight, so a changed window needs new ones; the cleanup removes
  // the old pair first, or they would go on setting heights from the former size.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(windowHeight - event.endCoordinates.height - 60),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(windowHeight - 100));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [windowHeight]);
  return height;
}

/** The modal list of dialling codes with a search by country name. */
export function CountryCodePicker({
  item,
  detail_loading,
  onClick,
  onDismiss,
  t,
}: CountryCodePickerProps) {
  const window = useColumnSize();
  const panelHeight = usePanelHeight(window.height);
  const [search, setSearch] = useState('');
  // Filters again only when the list or the text changes, not when the keyboard resizes the panel;
  // this relies on the parent passing the same array between renders.
  const result = useMemo(() => searchCountries(item, search), [item, search]);
  // A search that finds nothing shows every entry rather than an empty list.
  const shown = result.length > 0 ? result : item;

  const choose = (entry: PhonePrefix) => {
    // The choice is reported before the dismissal, so the parent has the new code by the time it
    // closes the picker.
    onClick({ flag: entry.flag_32, prefix: entry.prefix });
    onDismiss();
  };

  return (
    // Taps that no row or the search input takes end up on the backdrop and close the picker.
    <DialogFrame testID="picker.backdrop" onDismiss={onDismiss} backdropColor={colors.darkBackdrop}>
      {detail_loading ? (
        <LoadingKIV
          testID="picker.loading"
          width="100%"
          height={200}
          spinnerWidth={80}
          spinnerHeight={80}
        />
      ) : (
        <View
          testID="picker.panel"
          style={[styles.panel, { width: Math.round(window.width - 50), height: panelHeight }]}
        >
          <TextKIV
            text={t('selectCountryText')}
            fontSize={fontSizes.large}
            fontWeight="600"
            color={colors.darkBlue}
            textAlign="center"
          />
          <TextFieldKIV
            testID="picker.search"
            onValue={search}
            onChangeValue={setSearch}
            placeHolder={t('searchText')}
            icon="search"
            iconColor={colors.darkGrey}
            backgroundColor={colors.lightGrey}
            color={colors.black}
            fontSize={fontSizes.body}
            placeholderColor={colors.placeholderOnLight}
            autoCapitalize="none"
            autoCorrect={false}
            marginTop={10}
            marginBottom={10}
          />
          <FlatList
            testID="picker.list"
            style={styles.list}
            data={shown}
            keyExtractor={(entry) => String(entry.id)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: entry }) => (
              <Pressable
                testID={`picker.country.${String(entry.id)}`}
                accessibilityRole="button"
                accessibilityLabel={`${entry.name} +${entry.prefix}`}
                onPress={() => choose(entry)}
                style={styles.row}
              >
                <ImageKIV type="uri" image={entry.flag_32} width={30} height={30} />
                <TextKIV
                  text={entry.name}
                  color={colors.black}
                  fontSize={fontSizes.body}
                  marginLeft={10}
                  flex={1}
                />
              </Pressable>
            )}
          />
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * The list's flex fills what the title and search field leave of the panel's fixed height, so the
 * rows scroll inside it, and the hidden overflow clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingTop: 15,
    paddingHorizontal: 15,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
});
