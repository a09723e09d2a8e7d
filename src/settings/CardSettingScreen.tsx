/*
 * Draws four text fields whose values share one state record. A keystroke passes through the
 * change handler into that record and returns to the field as its shown value. The return key
 * hands the current value and the next field's name to the focus helper, so the path runs name,
 * bank, card, cvv. On cvv the return key goes back, just as the button does.
 */
import { useRef, useState } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from '@/components/TextFieldKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import { colors } from '@/core/theme';

import { GoldButton } from './GoldButton';
import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingTitle } from './SettingTitle';

type CardField = 'name' | 'bank' | 'card' | 'cvv';

/**
 * Spread first into each field, so a prop written after it wins. The satisfies check rejects a key
 * that is no text-field prop, while as const keeps 'none' a literal.
 */
const fieldLook = {
  height: 50,
  backgroundColor: colors.lightGrey,
  color: colors.darkGrey,
  placeholderColor: colors.placeholderOnLight,
  borderRadius: 25,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<TextFieldKIVProps>;

/** The card-account form. Nothing typed here is kept or sent: "save" only goes back. */
export default function CardSettingScreen({
  navigation,
  route,
}: SettingScreenProps<'CardSetting'>) {
  const t = settingTranslate(route);
  const { height } = useWindowDimensions();
  // The first set applies while the keyboard is hidden, the second while it is shown: in a window
  // 800 high they pass 800 and 780 as the container measure.
  const spacing = useKeyboardSpacing(
    'auth',
    { topSpacer: 20, containerHeightSpacer: height, inputSpacer: 10, buttonSpacer: 30 },
    { topSpacer: 10, containerHeightSpacer: height - 20, inputSpacer: 5, buttonSpacer: 10 },
  );
  const { register, focusField, scrollFormTo } = useFieldFocus();
  const scroll = useRef<ScrollView>(null);
  const [values, setValues] = useState<Record<CardField, string>>({
    name: '',
    bank: '',
    card: '',
    cvv: '',
  });
  // Returns a handler bound to one field. It builds on the current record, not the one seen at
  // render, so typing in bank can't undo a change to name made just before.
  const change = (field: CardField) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // The ref is read when this is called, since it is still null during the first render. The cvv
  // field calls it on touch as well as on focus, because touching a field that already has focus
  // brings no new focus event.
  const showFormEnd = () => scrollFormTo(scroll.current, height);

  return (
    <ScreenFrame
      testID="cardSetting"
      backgroundColor={colors.white}
      paddingHorizontal={30}
      containerHeight={spacing.containerHeight}
      getRef={scroll}
    >
      <SpacerKIV height={10} />
      <SettingTitle text={t('cardAccountSetting')} />
      <SpacerKIV height={spacing.top} />
      <TextFieldKIV
        {...fieldLook}
        testID="cardSetting.name"
        getRef={register('name')}
        placeHolder={t('name')}
        onValue={values.name}
        onChangeValue={change('name')}
        onSubmitEditing={() => focusField(values.name, 'bank')}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...fieldLook}
        testID="cardSetting.bank"
        getRef={register('bank')}
        placeHolder={t('cardBank')}
        onValue={values.bank}
        onChangeValue={change('bank')}
        onSubmitEditing={() => focusField(values.bank, 'card')}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...fieldLook}
        testID="cardSetting.card"
        getRef={register('card')}
        placeHolder={t('creditCardNum')}
        onValue={values.card}
        onChangeValue={change('card')}
        onSubmitEditing={() => focusField(values.card, 'cvv')}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...fieldLook}
        testID="cardSetting.cvv"
        width={100}
        getRef={register('cvv')}
        placeHolder={t('cvvNum')}
        onValue={values.cvv}
        onChangeValue={change('cvv')}
        onFocus={showFormEnd}
        onTouchStart={showFormEnd}
        onSubmitEditing={() => navigation.goBack()}
      />
      <SpacerKIV height={spacing.button} />
      <GoldButton testID="cardSetting.save" label={t('save')} onClick={() => navigation.goBack()} />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
