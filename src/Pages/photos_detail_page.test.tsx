/*
 * Checks the photo pager's opening position, its dots and the covered zoom. No native layout runs
 * under Jest, so the tests fire the layout and scroll events themselves, with a view of 390 by
 * 600.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../Models/listing_detail';
import { coveredScale, PhotosDetailPage } from './photos_detail_page';

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    Images.fromJson({ id: index + 1, url: `https://example.test/${index}.jpg` }),
  );

function open(initialIndex: number, count: number) {
  render(<PhotosDetailPage initialIndex={initialIndex} images={photos(count)} />);
  // The pager is not rendered until a width above 0 arrives.
  fireEvent(screen.getByTestId('photos-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
}

/**
 * Zero-based position of the current dot among all dots, or -1 when none is marked.
 */
const currentDot = () =>
  screen.getAllByTestId(/^dot(-current)?$/).findIndex((dot) => dot.props.testID === 'dot-current');

it('opens on the third photo of five and follows a swipe to the fourth', () => {
  open(2, 5);
  expect(screen.getByText('Volver')).toBeTruthy();
  expect(currentDot()).toBe(2);
  // An offset of 1170 over a page width of 390 is index 3, the fourth photo.
  fireEvent.scroll(screen.getByTestId('photos-pager'), {
    nativeEvent: {
      contentOffset: { x: 390 * 3, y: 0 },
      contentSize: { width: 390 * 5, height: 600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  expect(currentDot()).toBe(3);
});

it('a single photo has one dot', () => {
  open(0, 1);
  expect(screen.getAllByTestId(/^dot(-current)?$/)).toHaveLength(1);
});

// For the wide photo the ratios are 0.325 and 1, so the zoom is about 3.08.
it.each([
  ['a photo of the view ratio', { width: 390, height: 600 }, 1],
  ['a wide photo', { width: 1200, height: 600 }, (1200 / 600) * (600 / 390)],
  ['an unknown size', null, 1],
])('covered zoom of %s', (_name, photo, scale) => {
  expect(coveredScale({ width: 390, height: 600 }, photo)).toBeCloseTo(scale);
});
