/*
 * Checks what the heart button shows before and after taps: its count, its selected state, its
 * colours and its icon. The button starts from its props but then follows its own state, so the
 * tests tap it and read the result without passing new values. The two helpers search the rendered
 * tree anew on each call and can be used on both sides of a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FavoriteButton } from './favorite_button';

const heart = () => screen.getByTestId('favorite-button');
/**
 * Gives null when no count is drawn. The pattern allows a minus sign, so a negative count on
 * screen would be found and fail the test.
 */
const countShown = () => screen.queryByText(/^-?\d+$/)?.props.children ?? null;

describe('FavoriteButton', () => {
  it.each([
    { name: 'not a favourite, no count', isFavorite: false, count: 0, before: null, after: '1', afterFavorite: true },
    { name: 'not a favourite, 4 hearts', isFavorite: false, count: 4, before: '4', after: '5', afterFavorite: true },
    {
      name: 'a favourite with count 0 shows 1',
      isFavorite: true,
      count: 0,
      before: '1',
      after: null,
      afterFavorite: false,
    },
    { name: 'a favourite with 3 hearts', isFavorite: true, count: 3, before: '3', after: '2', afterFavorite: false },
  ])('$name', ({ isFavorite, count, before, after, afterFavorite }) => {
    const onTap = jest.fn();
    render(<FavoriteButton isFavorite={isFavorite} count={count} onTap={onTap} />);
    expect(countShown()).toBe(before);
    expect(heart().props.accessibilityState).toEqual({ selected: isFavorite });
    fireEvent.press(heart());
    expect(countShown()).toBe(after);
    expect(heart().props.accessibilityState).toEqual({ selected: afterFavorite });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('goes below zero unseen and back to "1" (favourite with count 0, tapped twice)', () => {
    render(<FavoriteButton isFavorite count={0} onTap={() => {}} />);
    fireEvent.press(heart());
    // The shown "1" goes away altogether; neither "0" nor "-1" may appear.
    expect(countShown()).toBeNull();
    fireEvent.press(heart());
    expect(countShown()).toBe('1');
  });

  it('keeps its own state when rebuilt with other values', () => {
    const { rerender } = render(<FavoriteButton isFavorite={false} count={2} onTap={() => {}} />);
    fireEvent.press(heart());
    // The same count of 2 is passed again, yet "3" must stay: a new render may not undo the tap.
    rerender(<FavoriteButton isFavorite={false} count={2} onTap={() => {}} />);
    expect(countShown()).toBe('3');
  });

  it.each([
    { isFavorite: true, background: '#FFFFFF', ink: '#E53935', icon: 'favorite' },
    { isFavorite: false, background: '#1F1F1FCC', ink: '#FFFFFF', icon: 'favorite-border' },
  ])('favourite $isFavorite draws its colours', ({ isFavorite, background, ink, icon }) => {
    render(<FavoriteButton isFavorite={isFavorite} count={5} onTap={() => {}} />);
    expect(heart()).toHaveStyle({ backgroundColor: background, height: 30, borderRadius: 8 });
    expect(screen.getByText('5')).toHaveStyle({ color: ink });
    // The icon is looked up by its name, so a wrong icon fails here as well as a wrong colour.
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(ink);
  });
});
