/*
 * Draws the favourites in a two-column grid on top of a state object that does the loading and the
 * toggling. While the first page is loading or has failed, a load view takes the grid's place, and
 * its retry runs the load again. After that, reaching the end of the grid asks the state for more,
 * and a heart on a card goes to the same state, which redraws the page.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showListingDetailPopup, type ScreenContext } from '../../../Common/common_methods';
import { genericFailureText } from '../../../Common/failure_texts';
import { usePageState } from '../../../Common/use_page_state';
import type { Listing } from '../../../Models/listings';
import { CustomAppBar } from '../../../Widgets/Common/custom_app_bar';
import { LoadStateView } from '../../../Widgets/Common/load_state_view';
import { VerticalListingCard } from '../../../Widgets/Listings/vertical_listing_card';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { FavoriteListingsState } from './favorite_listings_logic';
import { hex } from '../../../Styles/palette';

// A row already shown does not draw again when a later page is appended.
const FavoriteCell = memo(function FavoriteCell({
  listing,
  state,
  context,
}: {
  /**
   * The redraw hinges on this reference: an appended page copies the old listing objects into a
   * new array, so their cells get an identical prop.
   */
  listing: Listing;
  /**
   * Used only to pass the heart on. Changes inside it do not redraw a memoised cell.
   */
  state: FavoriteListingsState;
  context: ScreenContext;
}) {
  return (
    <View style={styles.cell}>
      <VerticalListingCard
        listing={listing}
        onFavorite={(listingId) => void state.onFavorite(listingId)}
        onTap={() => {
          // A listing without an id has no detail to open, so the tap does nothing.
          if (listing.id !== null) showListingDetailPopup(context, listing.id);
        }}
      />
    </View>
  );
});

/** "Mis favoritos": the user's favourite listings two by two; the end of the list loads the next page. */
export function FavoriteListingsPage() {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  const state = usePageState(
    () => new FavoriteListingsState({ showSnackBar: (message) => showSnackBar(message, 4000) }),
  );

  // Inside the load branch, not loading can only mean failed, hence
  // `hasFailed={!state.isLoading}`; a retry sets `isLoading` and so turns the view back to
  // loading. Repeated end-of-list events are harmless, because the state drops a call made while
  // another is running. Rows without an id are keyed by position.
  return (
    <SafeAreaView testID="favorite-listings-page" style={styles.page} edges={['top', 'left', 'right']}>
      <CustomAppBar titleText="Mis favoritos" />
      {state.isLoading || state.hasLoadFailed ? (
        <LoadStateView
          hasFailed={!state.isLoading}
          failureText={genericFailureText}
          onRetry={() => void state.loadData()}
        />
      ) : (
        <FlashList
          testID="favorite-listings"
          data={state.rows}
          numColumns={2}
          keyExtractor={(listing: Listing, index) => (listing.id === null ? `row-${index}` : String(listing.id))}
          onEndReached={() => void state.loadMore()}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => <FavoriteCell listing={item} state={state} context={context} />}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  grid: { paddingHorizontal: 8 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
});
