import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Under jest nothing is laid out: these are the measures a phone would report. */
const VIEW_HEIGHT = 700;
const HEADER_HEIGHT = 120;
const ROW_HEIGHT = 100;
const FOOTER_HEIGHT = 20;

/** The cells a list draws, in order (each cell's own view, which reports its layout). */
function drawnCells(list: ReactTestInstance): ReactTestInstance[] {
  const cells = list
    .findAll(
      (node) => typeof node.props.cellKey === 'string' && typeof node.props.index === 'number',
    )
    .map((cell) => cell.findAll((node) => typeof node.type === 'string')[0]);
  return [...new Set(cells)];
}

/**
 * Lays the list out as a phone would and scrolls it to its end, all at once, as a member does
 * right after the rows appear: the view, each drawn row, the content and then the scroll.
 */
export async function scrollListToEnd(list: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW_HEIGHT } },
    });
    const cells = drawnCells(list);
    cells.forEach((cell, index) => {
      const y = HEADER_HEIGHT + index * ROW_HEIGHT;
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 390, height: ROW_HEIGHT } },
      });
    });
    const contentHeight = HEADER_HEIGHT + cells.length * ROW_HEIGHT + FOOTER_HEIGHT;
    fireEvent(list, 'contentSizeChange', 390, contentHeight);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - VIEW_HEIGHT) },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: VIEW_HEIGHT },
      },
    });
  });
}

/** Scrolls the list back to its top, away from its end. */
export async function scrollListToTop(list: ReactTestInstance): Promise<void> {
  await act(async () => {
    const cells = drawnCells(list);
    const contentHeight = HEADER_HEIGHT + cells.length * ROW_HEIGHT + FOOTER_HEIGHT;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: VIEW_HEIGHT },
      },
    });
  });
}
