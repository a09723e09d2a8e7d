/*
 * Checks the first frame of ImageKIV, before a load event: which flags hide the picture or add a
 * movement, and that its size is kept.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageKIV } from './ImageKIV';

/**
 * Flattens the style, which may be a nested list, into one object. The picture must be rendered
 * first.
 */
function shownStyle() {
  return StyleSheet.flatten(screen.getByTestId('picture').props.style) as {
    opacity?: number;
    transform?: Record<string, string | number>[];
  };
}

test.each([
  { flags: {}, opacity: 1, transform: [] },
  { flags: { isFadeIn: true }, opacity: 0, transform: ['scale'] },
  { flags: { isSpin: true }, opacity: 1, transform: ['rotate'] },
])('with $flags, before the picture loads: opacity $opacity, moves $transform', (row) => {
  render(<ImageKIV testID="picture" image="icon/logo" width={60} height={60} {...row.flags} />);
  const style = shownStyle();
  expect(style.opacity ?? 1).toBe(row.opacity);
  // Compares only the kinds of movement, not their amounts: [{ scale: 0.5 }] becomes ['scale'].
  expect((style.transform ?? []).flatMap((step) => Object.keys(step))).toEqual(row.transform);
  expect(style).toMatchObject({ width: 60, height: 60 });
});
