/*
 * Shows one multi-line question box over a submit button. The typed text lives in local state and
 * feeds back into the box as its value, while the keyboard spacing supplies both the gaps and the
 * box's row count. The return key and the button take the same way out: back to the previous
 * screen, whatever was typed, even nothing.
 */
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextAreaKIV } from '@/components/TextAreaKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import { colors } from '@/core/theme';

import { GoldButton } from './GoldButton';
import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingTitle } from './SettingTitle';

/**
 * The customer-service question. It is neither kept nor sent; the area has 8 rows while the
 * keyboard is hidden and 4 while it is shown.
 */
export default function HelpScreen({ navigation, route }: SettingScreenProps<'Help'>) {
  const t = settingTranslate(route);
  const { height } = useWindowDimensions();
  // Here inputSpacer is no gap: it becomes the box's rowSpan, so 8 and 4 are row counts. A value
  // meant as a distance, such as the card form's 10, would make the box 10 rows high.
  const spacing = useKeyboardSpacing(
    'auth',
    { topSpacer: 20, containerHeightSpacer: height, inputSpacer: 8, buttonSpacer: 30 },
    { topSpacer: 10, containerHeightSpacer: height - 20, inputSpacer: 4, buttonSpacer: 10 },
  );
  // With a single field there is no next one to move to, so just register is taken.
  const { register } = useFieldFocus();
  const [question, setQuestion] = useState('');
  return (
    <ScreenFrame
      testID="help"
      backgroundColor={colors.white}
      paddingHorizontal={30}
      containerHeight={spacing.containerHeight}
    >
      <SpacerKIV height={10} />
      <SettingTitle text={t('customerServiceCenter')} />
      <SpacerKIV height={spacing.top} />
      <TextAreaKIV
        testID="help.question"
        getRef={register('content')}
        autoFocus
        label={t('submitQuestion')}
        labelColor={colors.mutedInk}
        labelSize={20}
        labelSpacer={5}
        placeHolder={t('keyin')}
        placeholderColor={colors.placeholderOnLight}
        backgroundColor={colors.lightGrey}
        color={colors.darkGrey}
        borderRadius={15}
        padding={10}
        rowSpan={spacing.input}
        onValue={question}
        onChangeValue={setQuestion}
        onSubmitEditing={() => navigation.goBack()}
      />
      <SpacerKIV height={spacing.button} />
      <GoldButton testID="help.submit" label={t('submit')} onClick={() => navigation.goBack()} />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
