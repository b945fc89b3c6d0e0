/*
 * Checks three pieces of the search pages by rendering them and looking at what a user would see
 * or press: the search bar, the empty state and the horizontal row of listings. The search bar
 * tests share renderBar, which writes the bar's callbacks into one log, and two helpers that look
 * up the field and its clear button afresh on each call.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { listingJson } from '../../../test/fixtures/listings';
import { Listing } from '../../Models/listings';
import { HorizontalFullListingsCollection } from '../Collections/horizontal_full_listing_collection';
import { SearchBarWidget, type SearchBarWidgetState } from '../Common/search_bar';
import { EmptyStateSearch } from './emptystate_search';

function renderBar(props: { initialText?: string | null; onLeadingTap?: () => void } = {}) {
  // Both callbacks write to the same array, so one toEqual checks their order, their texts and
  // that nothing else was called.
  const calls: string[] = [];
  const ref = createRef<SearchBarWidgetState>();
  const utils = render(
    <SearchBarWidget
      ref={ref}
      initialText={props.initialText}
      onLeadingTap={props.onLeadingTap}
      leadingIcon={<Text>atrás</Text>}
      onSubmitted={(text) => calls.push(`submit:${text}`)}
      onClear={() => calls.push('clear')}
    />,
  );
  return { calls, ref, ...utils };
}

/**
 * A function rather than a stored node, so each expectation reads the tree as it is after the
 * latest event.
 */
const input = () => screen.getByTestId('search-bar-input');
/**
 * Uses queryByRole, which gives null when nothing matches, because several tests assert that the
 * button is absent.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Borrar búsqueda' });

describe('SearchBarWidget', () => {
  it('shows an initial text without the clear button, which follows the typing', () => {
    renderBar({ initialText: 'toyota' });
    expect(input().props.value).toBe('toyota');
    // An initial text alone does not bring up the button; the change to "toyotas" does, and
    // emptying the field removes it again.
    expect(clearButton()).toBeNull();
    fireEvent.changeText(input(), 'toyotas');
    expect(clearButton()).not.toBeNull();
    fireEvent.changeText(input(), '');
    expect(clearButton()).toBeNull();
  });

  it('clears the field and then calls onClear, without submitting; clearText does the same', () => {
    const { calls, ref } = renderBar();
    fireEvent.changeText(input(), 'nevera');
    fireEvent.press(clearButton()!);
    expect(input().props.value).toBe('');
    expect(calls).toEqual(['clear']);
    fireEvent.changeText(input(), 'estufa');
    // The call comes straight from the ref and not through fireEvent, so it needs its own act for
    // the state change to be applied before the next expectation.
    act(() => ref.current?.clearText());
    expect(input().props.value).toBe('');
    expect(clearButton()).toBeNull();
    expect(calls).toEqual(['clear', 'clear']);
  });

  it('submits the text as typed, also when empty', () => {
    const { calls } = renderBar();
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent.changeText(input(), ' casa ');
    // The spaces around "casa" must come through, which would fail if the text were trimmed. The
    // event carries the same text as the field, so the test does not depend on which of the two is
    // read.
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: ' casa ' } });
    expect(calls).toEqual(['submit:', 'submit: casa ']);
  });

  it('keeps what was typed when its caller gives another initial text', () => {
    const { rerender } = renderBar({ initialText: 'uno' });
    fireEvent.changeText(input(), 'dos');
    // The same component in the same place keeps its state through a rerender, so only the new
    // initialText could alter the field, and it must not.
    rerender(<SearchBarWidget initialText="tres" onSubmitted={() => {}} onClear={() => {}} />);
    expect(input().props.value).toBe('dos');
  });

  it('makes the leading icon a button only when it has a tap', () => {
    const taps: number[] = [];
    renderBar({ onLeadingTap: () => taps.push(1) });
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(taps).toEqual([1]);
    screen.unmount();
    renderBar();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    // The leading icon is still drawn without a tap, only disabled. If the state were missing, the
    // value would be undefined and the check would fail.
    expect(screen.getByTestId('search-bar-leading').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('EmptyStateSearch', () => {
  // Only 1 takes the singular, 0 takes the plural, and 1234 is written without a thousands
  // separator.
  it.each([
    [1, '1 resultado'],
    [0, '0 resultados'],
    [1234, '1234 resultados'],
  ])('reads %p as "%s"', (count, text) => {
    render(<EmptyStateSearch title="Vehículos" message="Vehículos" count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
    // This text is expected with each count of the table, not just with 0.
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
  });

  it('shows only the icon and the texts with its header hidden', () => {
    render(<EmptyStateSearch title="Hogar" message="Prueba otra búsqueda" count={0} hideHeader />);
    expect(screen.queryByText('Hogar')).toBeNull();
    expect(screen.queryByText('0 resultados')).toBeNull();
    expect(screen.queryByTestId('line')).toBeNull();
    expect(screen.getByText('Prueba otra búsqueda')).toBeTruthy();
  });
});

describe('HorizontalFullListingsCollection', () => {
  it('takes no room for an empty list', () => {
    render(
      <HorizontalFullListingsCollection title="Ofertas del dia" listings={[]} onTap={() => {}} onFavorite={() => {}} />,
    );
    // Null means that not even the title is rendered.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title and one card per listing, each opening its own id', () => {
    const taps: number[] = [];
    const listings = [11, 12].map((id) => Listing.fromJson(listingJson({ id, title: `Anuncio ${id}` })));
    render(
      <HorizontalFullListingsCollection
        title="Publicaciones Destacadas"
        listings={listings}
        onTap={(id) => taps.push(id)}
        onFavorite={() => {}}
      />,
    );
    expect(screen.getByRole('header', { name: 'Publicaciones Destacadas' })).toBeTruthy();
    // Pressing the second card tells its id, 12, apart from its index, 1, and from the id of the
    // first card.
    fireEvent.press(screen.getByText('Anuncio 12'));
    expect(taps).toEqual([12]);
  });

  it('draws the cards a screen shows at once and those beyond its edge the next frame, in order', async () => {
    // Six listings are enough to go past the first batch: three cards are expected at once and the
    // other three a frame later.
    const ids = [21, 22, 23, 24, 25, 26];
    const listings = ids.map((id) => Listing.fromJson(listingJson({ id, title: `Anuncio ${id}` })));
    render(
      <HorizontalFullListingsCollection
        title="Ofertas del dia"
        listings={listings}
        onTap={() => {}}
        onFavorite={() => {}}
      />,
    );
    // Collects the titles in tree order, so the expectations check the order of the cards as well
    // as their number.
    const titles = () => screen.queryAllByText(/^Anuncio \d+$/).map((node) => node.props.children);
    expect(titles()).toEqual(['Anuncio 21', 'Anuncio 22', 'Anuncio 23']);
    // Waits for one animation frame inside act, so that updates made in that frame are applied
    // before the titles are read again.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(titles()).toEqual(ids.map((id) => `Anuncio ${id}`));
  });
});
