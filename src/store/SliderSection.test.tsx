/*
 * Checks the slides as a user meets them: their automatic advance, read from the slider's
 * accessibility text, and which links a tap opens. Each test gets a new store whose API origin is
 * the test shop, because the rule for tappable links compares a link with that origin. The
 * autoplay tests run on fake timers, so whole intervals pass at once inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';

import { makeApp } from '../../test/support/app';
import type { Slide } from './catalogue-model';
import { autoplayMs, isTappableSlideLink } from './slider-rules';
import { Slides } from './SliderSection';

const origin = 'https://shop.test';

let store: AppStore;
beforeEach(async () => {
  store = (await makeApp({ origin })).store;
});

const slides = (n: number, link = ''): Slide[] =>
  Array.from({ length: n }, (_, i) => ({ image: `/s/${i}.jpg`, link }));

function renderSlides(list: Slide[]) {
  return render(
    <AppScope store={store}>
      <Slides slides={list} width={320} />
    </AppScope>,
  );
}

/**
 * Reads the index held in state, not the list's scroll offset, so no real layout or scrolling is
 * needed.
 */
const position = () => screen.getByTestId('slider').props.accessibilityValue.text;

describe('autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a single slide has no dots and never moves', () => {
    renderSlides(slides(1));
    expect(screen.queryByTestId('slider-dot-current')).toBeNull();
    act(() => jest.advanceTimersByTime(autoplayMs * 3));
    expect(position()).toBe('Slide 1 of 1');
  });

  test('three slides advance every 4.5 s and wrap: the fourth tick shows the second again', () => {
    renderSlides(slides(3));
    expect(screen.getAllByTestId(/^slider-dot/)).toHaveLength(3);
    act(() => jest.advanceTimersByTime(autoplayMs - 1));
    expect(position()).toBe('Slide 1 of 3');
    act(() => jest.advanceTimersByTime(1));
    expect(position()).toBe('Slide 2 of 3');
    // From slide 2, two more intervals go to slide 3 and then wrap to slide 1.
    act(() => jest.advanceTimersByTime(autoplayMs * 2));
    expect(position()).toBe('Slide 1 of 3');
    act(() => jest.advanceTimersByTime(autoplayMs));
    expect(position()).toBe('Slide 2 of 3');
  });
});

// The shop's own host counts as inside with or without www, and spaces around a link do not stop
// it from being accepted.
test.each([
  ['https://facebook.com/corvalen/eid', true],
  ['https://shop.test/product/12', false], // the shop itself
  ['https://www.shop.test/offers', false],
  ['http://facebook.com/corvalen', false], // not encrypted
  ['', false],
  [undefined, false],
  ['  https://example.org/sale ', true],
])('slide link %p is tappable: %p', (link, tappable) => {
  expect(isTappableSlideLink(link, origin)).toBe(tappable);
});

test('tapping opens only a slide whose link leaves the shop over https', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderSlides([
    { image: '/a.jpg', link: 'https://facebook.com/corvalen' },
    { image: '/b.jpg', link: 'https://shop.test/sale' },
  ]);
  // The second slide links to the shop itself, so it is drawn as a plain image with no press
  // handler.
  fireEvent.press(screen.getByTestId('slide-1'));
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByTestId('slide-1').props.accessibilityRole).toBe('image');
  fireEvent.press(screen.getByTestId('slide-0'));
  expect(open).toHaveBeenCalledWith('https://facebook.com/corvalen');
  open.mockRestore();
});
