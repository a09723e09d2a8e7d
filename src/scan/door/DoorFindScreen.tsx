/*
 * Marks a member by phone number when there is no card to show. The prefix and the typed number
 * are joined into one string and given to the door store, which searches with it and marks the
 * member it finds. Its state drives what is shown meanwhile: the current choice at the top, the
 * busy button and the error text. A search that succeeds returns to the Door screen; otherwise
 * this one stays open for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { PhoneNumberRow } from '@/components/PhoneNumberRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextKIV } from '@/components/TextKIV';
import { usePhonePrefixChoice } from '@/components/usePhonePrefixChoice';
import { type HomeStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';

import { choiceSummary } from './doorTexts';
import { useDoorStore } from './DoorStore';

type DoorFindScreenProps = StackScreenProps<HomeStackParamList, 'DoorFind'>;

/** A member without a card: found by phone number and marked with the kept choice. */
export default function DoorFindScreen({ navigation, route }: DoorFindScreenProps) {
  const t = routeT(route);
  const door = useDoorStore();
  const { state, handleFindMember, handlePhonePrefix } = door;
  // The hook is given the store's prefix handler, while the loaded prefixes come back through the
  // door state and are passed to the row below.
  const choice = usePhonePrefixChoice(handlePhonePrefix);
  const [number, setNumber] = useState('');

  // A number of spaces only is dropped without a request. Otherwise the prefix goes in front of
  // the trimmed number: '60' and ' 123456789 ' make '60123456789'.
  const search = async () => {
    if (number.trim() === '') return;
    if (await handleFindMember(`${choice.prefix}${number.trim()}`)) navigation.popTo('Door');
  };

  return (
    <ScreenFrame
      t={t}
      paddingHorizontal={30}
      toast={state.toast}
      alert={state.alert}
      clearToast={door.clearToast}
      clearAlert={door.clearAlert}
      testID="doorFind.frame"
    >
      <View style={styles.column}>
        <TextKIV
          text={choiceSummary(t, state.choice)}
          color={colors.white}
          fontSize={fontSizes.large}
          fontWeight="bold"
          textAlign="center"
          marginBottom={20}
        />
        <PhoneNumberRow
          t={t}
          look="onDark"
          prefixTestID="doorFind.prefix"
          choice={choice}
          prefixes={state.prefixs}
          isLoadingPrefixes={state.detail_loading}
          disabled={state.searching}
          field={{
            testID: 'doorFind.phone',
            accessibilityLabel: t('phoneText'),
            onValue: number,
            onChangeValue: setNumber,
            // The keyboard's submit key runs the same search as the button, including its check
            // for a blank number.
            onSubmitEditing: () => void search(),
          }}
        />
        {state.searchError !== '' ? (
          <TextKIV
            testID="doorFind.error"
            text={state.searchError}
            color={colors.toastDanger}
            fontSize={fontSizes.body}
            textAlign="center"
            marginTop={12}
          />
        ) : null}
        <FormButton
          testID="doorFind.search"
          look="onDark"
          label={t('doorSearchText')}
          disabled={state.searching || state.choice === null}
          loading={state.searching}
          onClick={() => void search()}
          alignSelf="center"
          marginTop={20}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 40 },
});
