import { useWindowDimensions } from 'react-native';

import { sizes } from '@/core/theme';

export interface ColumnSize {
  width: number;
  height: number;
}

/** The size of the app's column (see `AppColumn`) in a window of the given size. */
export function columnSize(window: ColumnSize): ColumnSize {
  return { width: Math.min(window.width, sizes.appColumnWidth), height: window.height };
}

/**
 * The size the screens are laid out in: the window's on a phone, the centred column's in a wider
 * window. Screens that size their parts by the screen's width read this, not the window's.
 */
export function useColumnSize(): ColumnSize {
  const { width, height } = useWindowDimensions();
  return columnSize({ width, height });
}
