import type { DimensionValue, ViewStyle } from 'react-native';

/** The size, placement and spacing properties that every kit component passes straight on. */
export interface LayoutProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** A least size that grows with larger text, where a fixed one would cut it. */
  minWidth?: DimensionValue;
  minHeight?: DimensionValue;
  alignSelf?: ViewStyle['alignSelf'];
  position?: ViewStyle['position'];
  top?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  right?: DimensionValue;
  zIndex?: number;
  paddingTop?: DimensionValue;
  paddingBottom?: DimensionValue;
  paddingLeft?: DimensionValue;
  paddingRight?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  borderRadius?: number;
}

const layoutKeys = [
  'width',
  'height',
  'minWidth',
  'minHeight',
  'alignSelf',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'borderRadius',
] as const satisfies readonly (keyof LayoutProps)[];

/** The style that the layout properties make; it fits views, texts and images alike. */
export type LayoutStyle = Pick<ViewStyle, (typeof layoutKeys)[number]>;

/** The layout properties that are set, as a style; unset ones are left out so defaults hold. */
export function layoutStyle(props: LayoutProps): LayoutStyle {
  const style: Record<string, unknown> = {};
  for (const key of layoutKeys) {
    if (props[key] !== undefined) style[key] = props[key];
  }
  return style as LayoutStyle;
}

/** A child's dotted test id under its parent's, or none when the parent has none. */
export function childTestID(testID: string | undefined, part: string): string | undefined {
  return testID === undefined ? undefined : `${testID}.${part}`;
}
