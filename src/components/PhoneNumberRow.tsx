import { StyleSheet, View } from 'react-native';

import type { PhonePrefix } from '@/api/dialingCodes';
import type { Translate } from '@/core/translation';
import { sizes } from '@/core/theme';

import { CountryCodePicker } from './CountryCodePicker';
import type { FormLook } from './formLook';
import { PhonePrefixButton } from './PhonePrefixButton';
import { TextFieldKIV, type TextFieldKIVProps } from './TextFieldKIV';
import type { PhonePrefixChoice } from './usePhonePrefixChoice';

export interface PhoneNumberRowProps {
  t: Translate;
  look: FormLook;
  /** The dialling-code button's test id; the number field brings its own in `field`. */
  prefixTestID: string;
  choice: PhonePrefixChoice;
  /** The codes the picker lists, and whether they are still on their way. */
  prefixes: readonly PhonePrefix[];
  isLoadingPrefixes: boolean;
  disabled: boolean;
  /** The number field; what it leaves out is a phone field's usual. */
  field: TextFieldKIVProps;
}

/** A form's phone number: the dialling-code button beside the number, and the code picker. */
export function PhoneNumberRow({
  t,
  look,
  prefixTestID,
  choice,
  prefixes,
  isLoadingPrefixes,
  disabled,
  field,
}: PhoneNumberRowProps) {
  return (
    <>
      <View style={styles.row}>
        <View style={styles.prefixColumn}>
          <PhonePrefixButton
            testID={prefixTestID}
            look={look}
            accessibilityLabel={t('phoneText')}
            prefix={choice.prefix}
            flag={choice.flag}
            disabled={disabled}
            onClick={() => void choice.openPicker()}
          />
        </View>
        <View style={styles.numberColumn}>
          <TextFieldKIV
            placeHolder={t('phoneText')}
            keyboardType="phone-pad"
            autoCapitalize="none"
            autoCorrect={false}
            height={sizes.formFieldHeight}
            disabled={disabled}
            {...field}
          />
        </View>
      </View>
      {choice.isPickerShown ? (
        <CountryCodePicker
          t={t}
          item={prefixes}
          detail_loading={isLoadingPrefixes}
          onClick={choice.choose}
          onDismiss={choice.closePicker}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The boxes line up, not the columns: the number's label stands over its box only.
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  prefixColumn: { flex: 40 },
  numberColumn: { flex: 60 },
});
