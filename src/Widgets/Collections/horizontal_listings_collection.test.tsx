/*
 * Checks how many cards the carousel mounts and that scrolling brings in the rest. The table feeds
 * plain numbers to cardsToMount; the second test renders the row for both card types and works out
 * its expectations from the window width and that same function. It goes from the first render,
 * through the spacer that stands in for unmounted cards, to one short scroll and one to the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { ListingCardType } from '../../Enums/listing_cart_type';
import { BasicListing } from '../../Models/basic_listing';
import { cardsToMount, HorizontalListingsCollection } from './horizontal_listings_collection';

const listings = Array.from({ length: 12 }, (_, index) =>
  BasicListing.create({ id: index + 1, title: `Anuncio ${index + 1}`, price: '1000', currency: 'DOP' }),
);
/**
 * Reads the labels in the order the cards are drawn, so comparing them with the listing titles
 * checks order as well as number.
 */
const titles = () => screen.getAllByTestId('listing-card').map((card) => card.props.accessibilityLabel);

describe('HorizontalListingsCollection', () => {
  // For edge 390 and width 136, 390 / 136 rounds up to 3 and two more make 5. Edge 408 is exactly
  // 3 cards, so it also gives 5. Edge 1600 gives 12 + 2, cut to the 12 listings.
  it.each([
    { name: 'the first screen and two more', edge: 390, width: 136, total: 12, mounted: 5 },
    { name: 'an edge on a card boundary', edge: 408, width: 136, total: 12, mounted: 5 },
    { name: 'never more than the listings', edge: 1600, width: 136, total: 12, mounted: 12 },
    { name: 'a short row whole', edge: 390, width: 136, total: 2, mounted: 2 },
    { name: 'no width yet: everything', edge: 390, width: 0, total: 12, mounted: 12 },
  ])('mounts $mounted cards: $name', ({ edge, width, total, mounted }) => {
    expect(cardsToMount(edge, width, total)).toBe(mounted);
  });

  it.each([ListingCardType.basic, ListingCardType.simple])(
    '%s: mounts the cards in view first, the rest in order as the row scrolls, at the full width',
    (cardType) => {
      const screenWidth = Dimensions.get('window').width;
      // A card and the gap after it.
      const cardWidth = Math.floor(screenWidth * 0.35) + 10;
      render(
        <HorizontalListingsCollection
          title="Ofertas del día"
          listings={listings}
          cardType={cardType}
          onTap={() => {}}
          onFavorite={() => {}}
        />,
      );
      const shownFirst = cardsToMount(screenWidth, cardWidth, listings.length);
      // With all cards mounted there would be no spacer and no scroll handler, and the steps below
      // would prove nothing.
      expect(shownFirst).toBeLessThan(listings.length);
      expect(titles()).toEqual(listings.slice(0, shownFirst).map((listing) => listing.title));
      // The row scrolls as far as it would with every card drawn.
      const spacer = screen
        .UNSAFE_getAllByType(View)
        .filter(
          (view) => StyleSheet.flatten(view.props.style)?.width === (listings.length - shownFirst) * cardWidth - 10,
        );
      // The 10 comes off because the row already puts a gap before the spacer: with 7 cards left
      // at 272 each, it is 7 * 272 - 10 = 1894 wide.
      expect(spacer).toHaveLength(1);

      const row = screen.UNSAFE_getByType(ScrollView);
      // The row adds the offset and the viewport width to get its right edge.
      const scrollTo = (x: number) =>
        fireEvent.scroll(row, {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            layoutMeasurement: { width: screenWidth, height: 270 },
            contentSize: { width: listings.length * cardWidth, height: 270 },
          },
        });
      // Moving the edge by exactly one card raises the rounded-up count by one.
      scrollTo(cardWidth);
      expect(titles()).toHaveLength(shownFirst + 1);
      scrollTo(listings.length * cardWidth - screenWidth);
      expect(titles()).toEqual(listings.map((listing) => listing.title));
    },
  );
});
