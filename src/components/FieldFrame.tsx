import { type ReactNode, useEffect } from 'react';
import {
  type DimensionValue,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '@/core/theme';
import { announce } from '@/platform/announce';
import { textScale } from '@/platform/textScale';

import { type LayoutProps, layoutStyle } from './layout';
import { SpacerKIV } from './SpacerKIV';
import { TextKIV } from './TextKIV';

/** The label over a field's box. */
export interface FieldLabelProps {
  label?: string;
  /** Gap between the label and the box. */
  labelSpacer?: number;
  labelColor?: string;
  labelSize?: number;
  labelWeight?: TextStyle['fontWeight'];
  /** The colour of the error under the box; it must read on the form's ground. */
  errorColor?: string;
}

/** Appearance shared by the field controls: label, box and input. */
export interface FieldLookProps extends LayoutProps, FieldLabelProps {
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  placeholderColor?: string;
  paddingHorizontal?: DimensionValue;
}

export interface FieldFrameProps {
  look: FieldLookProps;
  /** The ids of the label and the error, which the field's input points to. */
  ids?: { label?: string; error?: string };
  /** What is wrong with the field's text; said once when it appears. */
  errorText?: string;
  children: ReactNode;
}

/** A field's outer column: its label, when it has one, over the box it holds, and its error. */
export function FieldFrame({ look, ids = {}, errorText, children }: FieldFrameProps) {
  const {
    label,
    labelSpacer = 5,
    labelColor = colors.gold,
    labelSize = fontSizes.small,
    labelWeight,
    errorColor = colors.white,
  } = look;
  useEffect(() => {
    if (errorText) announce(label === undefined ? errorText : `${label}: ${errorText}`);
  }, [errorText, label]);
  // The size and the corners are the box's own; the column takes the rest of the layout.
  const layout = { ...look, width: undefined, height: undefined, borderRadius: undefined };
  return (
    <View style={layoutStyle(layout)}>
      {label !== undefined ? (
        <SpacerKIV marginBottom={labelSpacer}>
          <TextKIV
            nativeID={ids.label}
            text={label}
            color={labelColor}
            fontSize={labelSize}
            fontWeight={labelWeight}
          />
        </SpacerKIV>
      ) : null}
      {children}
      {errorText ? (
        <TextKIV
          nativeID={ids.error}
          testID={ids.error}
          text={errorText}
          color={errorColor}
          fontSize={fontSizes.small}
          fontWeight="600"
          marginTop={4}
        />
      ) : null}
    </View>
  );
}

/** What a control sets for its own box where the caller gives nothing. */
export interface FieldBoxDefaults {
  height?: DimensionValue;
  borderRadius: number;
  paddingHorizontal?: DimensionValue;
}

export interface FieldLook {
  box: Pick<
    ViewStyle,
    'width' | 'height' | 'borderRadius' | 'backgroundColor' | 'paddingHorizontal'
  >;
  text: Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight'>;
  fontSize: number;
  placeholderColor: string;
}

/** The box and text look of a field: what the caller sets, else the kit's field look. */
export function fieldLook(look: FieldLookProps, own: FieldBoxDefaults): FieldLook {
  const fontSize = (look.fontSize ?? fontSizes.small) * textScale();
  return {
    box: {
      width: look.width ?? '100%',
      height: look.height ?? own.height,
      borderRadius: look.borderRadius ?? own.borderRadius,
      backgroundColor: look.backgroundColor ?? colors.fieldBox,
      paddingHorizontal: look.paddingHorizontal ?? own.paddingHorizontal,
    },
    text: { color: look.color ?? colors.white, fontSize, fontWeight: look.fontWeight },
    fontSize,
    placeholderColor: look.placeholderColor ?? colors.placeholder,
  };
}

export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 2px 4px ${colors.shadowGrey}`,
  },
  shadow: { boxShadow: `0px 2px 4px ${colors.shadowGrey}` },
});
