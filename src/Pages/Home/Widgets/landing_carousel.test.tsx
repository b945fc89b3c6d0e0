/*
 * Checks the two ways a carousel picture ends up as the placeholder box: a reported load error and
 * a missing address. Both cases compare the box's flattened style with the requested size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LandingPicture } from './landing_carousel';

describe('a carousel picture', () => {
  it('that fails to load gives way to a grey "No Image" box of the same size', () => {
    render(<LandingPicture image="https://www.zelvano.com.do/rota.jpg" width={144} height={200} />);
    // Calls the handler directly, so no network is involved; act applies the state update before
    // the next query.
    act(() => screen.getByTestId('landing-picture').props.onError({ nativeEvent: { error: 'failed' } }));
    const box = screen.getByTestId('no-image');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 144, height: 200 });
    expect(screen.getByText('No Image')).toBeTruthy();
  });

  it('without an address shows the box at once', () => {
    render(<LandingPicture image={null} width={148} height={168} />);
    expect(StyleSheet.flatten(screen.getByTestId('no-image').props.style)).toMatchObject({ width: 148, height: 168 });
  });
});
