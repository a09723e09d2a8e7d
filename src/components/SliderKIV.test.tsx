/*
 * Drives SliderKIV by its controls and by simulated ends of a swipe, and reads the slide in front
 * from which controls are drawn. With three slides, "next" alone means the first, "prev" alone the
 * last, and both the middle one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SliderKIV, type SliderKIVProps } from './SliderKIV';

const WIDTH = 360;
const slides = [
  { slider: 'initial/slide-1' },
  { slider: 'initial/slide-2' },
  { slider: 'initial/slide-3' },
];
const t = (key: string) => (key === 'prevControlText' ? 'Back' : 'Next');

function renderSlider(props: Partial<SliderKIVProps> = {}) {
  render(
    <SliderKIV
      testID="initial.slider"
      t={t}
      sliders={slides}
      type="local"
      width={WIDTH}
      height={640}
      controlButton
      {...props}
    />,
  );
}

/** Which controls are drawn: "prev", "next", both or none. */
function controls(): string[] {
  // At either end the slider puts an empty space without a testID in place of the control, so the
  // query finds nothing there.
  return ['prev', 'next'].filter((name) => screen.queryByTestId(`initial.slider.${name}`) !== null);
}

/** The member lets go of the strip and it settles on a page (copies of the ends included). */
function settleOnPage(page: number) {
  // Slides are as wide as the carousel here, so page 4 ends at x = 1440. The slider divides that
  // by 360, sees the copy after the last slide (3 + 1) and brings slide 0 to the front.
  fireEvent(screen.getByTestId('initial.slider.strip'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
}

// No scroll event is needed: a press sets the index at once, here 0, 1, 2 and back to 1.
test('the controls follow the slide in front: first, middle, last and back', () => {
  renderSlider({ scrollEnabled: false });
  expect(controls()).toEqual(['next']);
  expect(screen.getByText('Next')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('initial.slider.next'));
  expect(controls()).toEqual(['prev', 'next']);

  fireEvent.press(screen.getByTestId('initial.slider.next'));
  expect(controls()).toEqual(['prev']);
  expect(screen.getByText('Back')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('initial.slider.prev'));
  expect(controls()).toEqual(['prev', 'next']);
});

test('with swiping off the strip does not scroll by touch', () => {
  renderSlider({ scrollEnabled: false });
  expect(screen.getByTestId('initial.slider.strip')).toHaveProp('scrollEnabled', false);
});

// Pages: 0 is a copy of the last slide, 1..3 the slides, 4 a copy of the first.
test.each([
  { page: 2, front: 'middle', expected: ['prev', 'next'] },
  { page: 3, front: 'last', expected: ['prev'] },
  { page: 4, front: 'first (swiped on from the last)', expected: ['next'] },
  { page: 0, front: 'last (swiped back from the first)', expected: ['prev'] },
])('settling on page $page brings the $front slide to the front', ({ page, expected }) => {
  // A fresh slider has no page aimed at by a control; with one pending, settling elsewhere would
  // be ignored.
  renderSlider();
  settleOnPage(page);
  expect(controls()).toEqual(expected);
});

test('without controlButton no control is drawn', () => {
  renderSlider({ controlButton: false });
  expect(controls()).toEqual([]);
});

test('an empty list shows the spinning logo in a box of the carousel size', () => {
  renderSlider({ sliders: [] });
  expect(screen.getByTestId('initial.slider.loading')).toHaveStyle({ width: WIDTH, height: 640 });
  expect(controls()).toEqual([]);
});
