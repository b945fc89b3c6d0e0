/*
 * Draws the page of one fair from a CustomLandingState, which owns the data and sends the
 * requests. The components read its fields while drawing and hand taps, pulls and the end of the
 * list back to its methods. A search bar stays on top; below it stands a loading view, a failure
 * text with a retry button, or a list headed by the fair's texts, banner and filters. Rows are
 * memoized, so a change reaches them by a replaced listing, a heart revision or the rowsVersion
 * given to the list, and changing state without one of these leaves old rows on screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showListingDetailPopup } from '../../Common/common_methods';
import { fairLoadFailureText, favoriteFailureText } from '../../Common/failure_texts';
import type { PageParamList } from '../../Common/route_params';
import { usePageState } from '../../Common/use_page_state';
import { adUnitPath } from '../../Config/ads_config';
import type { Listing } from '../../Models/listings';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { appTextStyle, smallTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { Line } from '../../Widgets/Common/line';
import { ListingCard } from '../../Widgets/Listings/listing_card';
import { EmptyStateSearch } from '../../Widgets/Search/emptystate_search';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { CustomLandingState, fairCountText, inListAdUnit } from './custom_landing_logic';
import { LandingRoute, toggleBehindGate, type LandingProps } from './landing_page';
import { landingServices } from './landing_services';
import { openSearchPage } from './home_routes';
import { VehiclePanelPickers } from './vehicles_landing';
import { LandingBanner, LandingBar, LandingLoading, SearchButton } from './Widgets/landing_parts';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { brandBlue, buttonColors, hex, ink, panelBlue } from '../../Styles/palette';

/**
 * The bundler resolves an image from a literal path inside require, so this path cannot be put
 * together from the fair's data at run time.
 */
const packagedBanner = require('../../../assets/VehiclesLanding/VehiclesLanding.png');

/**
 * Passes the route's props on and names CustomLanding as the view; form, onBack and navigation
 * then reach it as LandingProps.
 */
export function CustomLandingPage(props: NativeStackScreenProps<PageParamList, 'CustomLandingPage'>) {
  return <LandingRoute {...props} landing={CustomLanding} />;
}

/** The fair's header block: its texts and banner, the vehicle panel of a vehicle fair, and the count. */
function TopFair({ state }: { state: CustomLandingState }) {
  // An answer may come without a fair: both texts then fall back to empty strings, and the vehicle
  // panel stays out because its test compares with 'vehicles'.
  const fair = state.landing?.fair ?? null;
  return (
    <View testID="fair-header">
      <View style={styles.heading}>
        <Text style={styles.ctaHeader}>{fair?.cta_header ?? ''}</Text>
        <Text accessibilityRole="header" style={styles.ctaTitle}>
          {fair?.cta_title ?? ''}
        </Text>
      </View>
      {state.landing !== null ? <LandingBanner address={fair?.background_image} packaged={packagedBanner} /> : null}
      {fair?.filter_category === 'vehicles' ? (
        <View style={styles.panel}>
          <VehiclePanelPickers panel={state.panel} form={state.form} withPrice={false} />
          <SearchButton onTap={() => void state.search()} />
        </View>
      ) : null}
      <Line thickness={10} margin={10} />
      <Text testID="fair-count" style={[smallTextStyle, styles.count]}>
        {fairCountText(state.totalCount)}
      </Text>
    </View>
  );
}

function CustomLanding({ form, onBack, navigation }: LandingProps<'CustomLandingPage'>) {
  // The state starts with its working form and its pageForm being the same object. They part when
  // a text is submitted and meet again in takeFormBack.
  const state = usePageState(() => new CustomLandingState(form, landingServices()));

  // Tells the route first, then leaves. The canGoBack test matters when this page is the first of
  // its stack, where goBack would have no screen to return to.
  const back = () => {
    onBack();
    if (navigation.canGoBack()) navigation.goBack();
  };
  // formForText makes a fresh form the state's working form and returns it for the results page.
  // The callback undoes that: without takeFormBack, later queries of the fair would read their
  // filters from the text form.
  const submit = (text: string) => openSearchPage(navigation, state.formForText(text), () => state.takeFormBack());
  // Kept across rebuilds: a new callback would redraw every mounted row on each page's busy state.
  const onFavorite = useCallback(
    (listingId: number) =>
      toggleBehindGate(
        navigation,
        () => state.toggleFavorite(listingId),
        (effect) => {
          // Of the three effects only 'failed' is put into words here. 'done' already shows in the
          // heart, and for 'login' the state has put the heart back itself.
          if (effect === 'failed') showSnackBar(favoriteFailureText, 4000);
        },
      ),
    [navigation, state],
  );
  // Reads userId and heartRevisions from the state at call time, so its identity stays the same
  // when they change; rowsVersion as extraData is what makes the list call it again. After one
  // refused toggle of listing 7 the map holds 1 for it, and its revision goes from 0 to 1. A
  // listing without an id stays at 0. The seller sees no heart on their own listings once the user
  // id has loaded.
  const renderRow = useCallback<ListRenderItem<Listing>>(
    ({ item, index }) => (
      <FairRow
        listing={item}
        index={index}
        revision={item.id === null ? 0 : (state.heartRevisions.get(item.id) ?? 0)}
        showFavorite={item.seller_id !== state.userId}
        onFavorite={onFavorite}
      />
    ),
    [state, onFavorite],
  );
  // The spinner need not stay: refresh sets loading at once, and LandingLoading then takes the
  // place of the whole list until the fair is back.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void state.refresh()} />;

  // The order of the tests counts. A reload sets loading before it empties the listings, so the
  // empty state must come after the loading test, and a failed load must be caught before its
  // empty list reads as a fair without results. The empty branch is still a list with one dummy
  // item, which keeps pull-to-refresh and the filter panel at hand.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="custom-landing">
      <LandingBar onBack={back} initialText={state.pageForm.searchText ?? ''} onSubmitted={submit} />
      {state.loading ? (
        <LandingLoading />
      ) : state.failed ? (
        <KeyboardDismissArea style={styles.centre}>
          <Text style={styles.failure}>{fairLoadFailureText}</Text>
          <CustomButton
            text="Reintentar"
            {...buttonColors.primary}
            onPressed={() => state.loadProfileInformation()}
            insets={{ left: 24, right: 24, top: 10, bottom: 10 }}
          />
        </KeyboardDismissArea>
      ) : state.listings.length === 0 ? (
        <FlashList
          testID="fair-results"
          data={[0]}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          renderItem={() => (
            <KeyboardDismissArea>
              <TopFair state={state} />
              <EmptyStateSearch
                hideHeader
                message={state.form.category?.name ?? 'Esta feria'}
                title={state.form.category?.name ?? 'Esta feria'}
                count={state.totalCount}
              />
            </KeyboardDismissArea>
          )}
        />
      ) : (
        <FlashList
          testID="fair-results"
          data={state.listings}
          // Only what the rows show: a page's busy bar or the panel's labels redraw the header alone.
          extraData={state.rowsVersion}
          ListHeaderComponent={<TopFair state={state} />}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          bounces={false}
          overScrollMode="never"
          keyExtractor={(listing, index) => (listing.id === null ? `row-${index}` : String(listing.id))}
          getItemType={(_listing, index) => (inListAdUnit(index) ? 'banner' : 'card')}
          onEndReached={() => void state.loadMore()}
          onEndReachedThreshold={0.5}
          renderItem={renderRow}
        />
      )}
      {state.loadingPage && !state.loading ? (
        <ProgressBar testID="fair-loading-page" indeterminate color={argb(brandBlue)} style={styles.bar} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * memo compares these props shallowly. A toggled favorite gets through because the state puts a
 * copy of the listing into its array; editing the old object in place would leave the row as it
 * was.
 */
interface FairRowProps {
  listing: Listing;
  /**
   * Position from 0 among the listings; it decides whether a banner follows the row.
   */
  index: number;
  /** Moves when the row's heart must show the model again. */
  revision: number;
  showFavorite: boolean;
  /**
   * Takes the id as an argument so that one function serves all rows. A closure made per row would
   * be a new prop at each draw and defeat memo.
   */
  onFavorite: (listingId: number) => void;
}

const FairRow = memo(function FairRow({ listing, index, revision, showFavorite, onFavorite }: FairRowProps) {
  const id = listing.id;
  // Index 4 closes the first five rows and gets a banner; index 3 gives null. The list's
  // getItemType uses the same test, so rows with a banner are recycled among themselves. The
  // banner's key joins listing id and unit, so a recycled row that takes another listing mounts a
  // new banner.
  const unit = inListAdUnit(index);
  return (
    <View testID={`fair-row-${index}`}>
      {/* The card keys its heart and countdowns by the listing itself, so a recycled row keeps its views
          and only a heart put back remounts the card. */}
      <ListingCard
        key={revision}
        listing={listing}
        showFavorite={showFavorite}
        onFavorite={onFavorite}
        onTap={() => {
          // A listing without an id has no detail to ask for, so its tap does nothing.
          if (id !== null) showListingDetailPopup(null, id);
        }}
      />
      {unit === null ? null : (
        <View style={styles.ad}>
          <CustomAdBanner key={`${id}-${unit}`} adUnit={adUnitPath(unit)} topLine={false} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { fontSize: 16, color: hex.ink, textAlign: 'center' },
  heading: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  ctaHeader: appTextStyle('Montserrat', 13, 700, { color: ink }),
  ctaTitle: { ...appTextStyle('Montserrat', 24, 700, { color: brandBlue }), textAlign: 'center' },
  panel: { margin: 10, padding: 12, borderRadius: 10, backgroundColor: argb(panelBlue) },
  count: { textAlign: 'left', marginHorizontal: 10, marginBottom: 6 },
  ad: { paddingHorizontal: 10 },
  bar: { height: 10 },
});
