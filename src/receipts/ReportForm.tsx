/*
 * Offers an optional set of reasons and a text field, and passes the result to the caller on Send.
 * The choice and text live here until then, so unmounting the form discards them. It sends nothing
 * itself and does not close itself: the caller does the request, reports progress through busy,
 * and decides when the form goes away.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextAreaKIV } from '@/components/TextAreaKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii } from '@/core/theme';
import type { Translate, TranslationKey } from '@/core/translation';

/** As long as the server takes a note or a reason for rejecting. */
export const NOTE_MAX = 200;

/**
 * The value is what onSend receives, and it also names the button's testID and key, so values must
 * differ within one form.
 */
export interface FormChoice<C extends string> {
  value: C;
  label: TranslationKey;
}

export interface ReportFormProps<C extends string> {
  t: Translate;
  testID: string;
  /** One must be picked before sending; none offered sends without one. */
  choices: readonly FormChoice<C>[];
  placeholder: TranslationKey;
  /** Sending needs a text as well (a reason for rejecting). */
  textRequired?: boolean;
  sendLabel: TranslationKey;
  /**
   * Disables Send and shows it as loading, which prevents a second sending. Cancel and the text
   * field stay usable.
   */
  busy: boolean;
  /**
   * The choice is null when none were offered. The text arrives trimmed and may be empty unless
   * textRequired is set.
   */
  onSend: (choice: C | null, text: string) => void;
  onCancel: () => void;
}

/** A choice among reasons and a short text, sent or cancelled: a report, or a rejection. */
export function ReportForm<C extends string>({
  t,
  testID,
  choices,
  placeholder,
  textRequired = false,
  sendLabel,
  busy,
  onSend,
  onCancel,
}: ReportFormProps<C>) {
  // Nothing is picked at the start, so the member has to choose a reason instead of sending a
  // preset one.
  const [choice, setChoice] = useState<C | null>(null);
  // Cut to NOTE_MAX on each change by code points, not by string length, so an emoji is not split
  // in half. For example, 199 letters and one simple emoji have length 201 but count as 200 and
  // are kept whole.
  const [text, setText] = useState('');
  // Two conditions: a choice if there are any, and a text if it is required. With no choices and
  // textRequired, '  ' is not ready and 'No.' is; with a reason picked and the text optional, an
  // empty text is ready.
  const ready = (choices.length === 0 || choice !== null) && (!textRequired || text.trim() !== '');
  // The colour of Send follows ready alone, so it stays gold while busy. Spaces at either end can
  // be typed freely, as trimming waits until sending.
  return (
    <View testID={testID} style={styles.form}>
      {choices.length > 0 ? (
        <TextKIV text={t('reportChooseReasonText')} color={colors.black} />
      ) : null}
      {choices.map((option) => (
        <ButtonKIV
          key={option.value}
          testID={`${testID}.reason.${option.value}`}
          accessibilityLabel={t(option.label)}
          accessibilityRole="radio"
          isSelected={choice === option.value}
          onClick={() => setChoice(option.value)}
          backgroundColor={choice === option.value ? colors.gold : colors.white}
          borderWidth={1}
          borderColor={colors.gold}
          height={36}
          marginTop={6}
          borderRadius={radii.pill}
          elevation={0}
        >
          <TextKIV text={t(option.label)} color={colors.darkBlue} />
        </ButtonKIV>
      ))}
      <SpacerKIV height={8} />
      <TextAreaKIV
        testID={`${testID}.text`}
        onValue={text}
        onChangeValue={(value) => setText(Array.from(value).slice(0, NOTE_MAX).join(''))}
        placeHolder={t(placeholder)}
        rowSpan={2}
        backgroundColor={colors.white}
        color={colors.black}
        placeholderColor={colors.placeholderOnLight}
        fontSize={fontSizes.body}
      />
      <View style={styles.buttons}>
        <ButtonKIV
          testID={`${testID}.cancel`}
          accessibilityLabel={t('reportCancelText')}
          onClick={onCancel}
          backgroundColor={colors.lightGrey}
          flex={1}
          height={36}
          borderRadius={radii.pill}
          elevation={0}
        >
          <TextKIV text={t('reportCancelText')} color={colors.darkBlue} />
        </ButtonKIV>
        <SpacerKIV width={10} />
        <ButtonKIV
          testID={`${testID}.send`}
          accessibilityLabel={t(sendLabel)}
          disabled={!ready || busy}
          loading={busy}
          onClick={() => onSend(choice, text.trim())}
          backgroundColor={ready ? colors.gold : colors.lightGrey}
          flex={1}
          height={36}
          borderRadius={radii.pill}
          elevation={0}
        >
          <TextKIV text={t(sendLabel)} color={colors.darkBlue} fontWeight="bold" />
        </ButtonKIV>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 8, padding: 10, borderRadius: radii.card, backgroundColor: colors.rowGround },
  buttons: { flexDirection: 'row', marginTop: 10 },
});
