/*
 * Draws the home screen and turns what the user does there into calls on one HomePageState object.
 * The state asks for navigation through a set of callbacks bound to the current navigation, so it
 * needs no knowledge of routes or React. Data comes back the other way: the page reads loading,
 * content and chips from the state on each render and derives the list of sections from the
 * content. Each section becomes one memoized list row, drawn either from a table of listing
 * carousels or from a switch for the other kinds. The advertising pop-up is mounted beside the
 * splash and the content, so its visibility does not depend on which of them is showing.
 */
import MaterialIcons from '../../Widgets/Common/start_icons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image } from 'expo-image';
import { Animated, Easing, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popVisibleStack } from '../../Common/app_router';
import {
  navigateTo,
  showListingDetailPopup,
  showShopDetailPopup,
  type ScreenContext,
} from '../../Common/common_methods';
import { adUnitPath } from '../../Config/ads_config';
import { ListingCardType } from '../../Enums/listing_cart_type';
import type { BasicListing } from '../../Models/basic_listing';
import type { Home } from '../../Models/Home/home_model';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { HorizontalCategoriesImages } from '../../Widgets/Collections/horizontal_categories_image';
import { HorizontalListingsCollection } from '../../Widgets/Collections/horizontal_listings_collection';
import { HorizontalInternalProducts } from '../../Widgets/Common/horizontal_internal_products';
import { Line } from '../../Widgets/Common/line';
import { SearchBarWidget, type SearchBarWidgetState } from '../../Widgets/Common/search_bar';
import { HorizontalShopsHomeCollection } from '../../Widgets/Directory/horizontal_shops_home_collection';
import { BasicCategorySelector } from '../../Widgets/Search/basic_category_selector';
import { usePageState } from '../../Common/use_page_state';
import { showFiltersPage } from '../Filters/filter_routes';
import { showLoginPopup } from '../../Common/page_openers';
import { openCustomLanding, openRealEstateLanding, openSearchPage, openVehiclesLanding } from './home_routes';
import { homeSections, HomePageState, type HomePageView, type HomeSection, type SeeMore } from './home_page_state';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { appBlue, bandBlue, hex } from '../../Styles/palette';

/**
 * Binds the navigation context once, so the state can ask for a page with just a form, an id or
 * callbacks. The tests hand HomePageState another object of this shape that records the calls
 * instead of navigating.
 */
function homePageView(context: ScreenContext, onLoaded: () => void | Promise<void>): HomePageView {
  return {
    onLoaded,
    // The form is lent to the opened page, and onBack tells the state that the loan is over. The
    // tests show the state starting a new form at that point, so dropping onBack here would carry
    // old criteria into the next search.
    openSearch: (form, onBack) => openSearchPage(context, form, onBack),
    openRealEstateLanding: (form, onBack) => openRealEstateLanding(context, form, onBack),
    openVehiclesLanding: (form, onBack) => openVehiclesLanding(context, form, onBack),
    openCustomLanding: (form, onBack) => openCustomLanding(context, form, onBack),
    openListingDetail: (listingId) => showListingDetailPopup(context, listingId),
    openFavorites: () => navigateTo(context, 'FavoriteListingsPage', undefined),
    openShop: (shopId) => showShopDetailPopup(context, shopId),
    openLogin: (onClose, onLogin) => showLoginPopup(context, onClose, onLogin),
    // The view method returns nothing, so the promise is discarded with void. The result of the
    // filters page comes back through onApply and not through this call.
    openFilters: (form, onApply) => void showFiltersPage(context, form, onApply),
    popToRoot: popVisibleStack,
  };
}

/** The Home tab's root: the splash until the first load ends, then the search band, chips and sections. */
export function HomePage({ onLoaded }: { onLoaded: () => void | Promise<void> }) {
  // This navigation and onLoaded are captured when the state is built. A later render with
  // different values would not rebuild the view object around them.
  const navigation = useNavigation();
  // The shell's callback and the tab's navigation are the same for the page's whole life.
  const state = usePageState(() => new HomePageState(homePageView(navigation, onLoaded)));

  // The three ways out of the pop-up, namely dismissing the modal, a failed banner and the close
  // button, share closePopup. Without the onFailed route, a banner that cannot load would leave an
  // empty white box over the page.
  return (
    <>
      {state.isLoading ? <HomeSplash /> : <HomeContent state={state} />}
      <Portal>
        <Modal
          visible={state.isPopupShown}
          onDismiss={state.closePopup}
          contentContainerStyle={styles.popup}
          testID="home-popup"
        >
          <CustomAdBanner
            adUnit={adUnitPath('app_profile_top')}
            size={{ width: 300, height: 250 }}
            verticalPadding={0}
            onFailed={state.closePopup}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={state.closePopup}
            style={styles.popupClose}
          >
            <MaterialIcons name="close" size={30} color={hex.black} />
          </Pressable>
        </Modal>
      </Portal>
    </>
  );
}

/** The animation on the dark blue, fading in. */
function HomeSplash() {
  // The lazy initializer creates the animated value once per mount. Creating it in the render body
  // would give each render a new value at 0 and start the fade again.
  const [opacity] = useState(() => new Animated.Value(0));
  // Opacity keeps its identity, so the effect runs once per mount and fades from 0 to 1 in 800 ms.
  // React may run it twice in development strict mode, which just starts the same fade again.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  // The blue background sits outside the animated view, so it is visible from the first frame and
  // just the picture fades in.
  return (
    <View testID="home-splash" style={styles.splash}>
      <Animated.View style={[styles.fill, { opacity }]}>
        {/* The app's own image loader plays GIFs and draws SVGs on every platform. */}
        {/* The browser's image loader holds a lazy picture back for a layout pass; the splash is the first
            thing drawn, so it is fetched at once. */}
        <Image
          source={require('../../../assets/logo_animation.gif')}
          style={styles.fill}
          contentFit="contain"
          accessible={false}
          loading="eager"
          priority="high"
        />
      </Animated.View>
    </View>
  );
}

/**
 * Lays out a header of fixed height above a virtualized list. The header stays outside the list,
 * so the search bar and chips remain in place while the sections scroll.
 */
function HomeContent({ state }: { state: HomePageState }) {
  const searchBarKey = useRef<SearchBarWidgetState>(null);
  // Home and chips are read from the state on each render and passed on as values, because the
  // memoized rows can notice a change in a prop but not one inside the state object.
  const home = state.home;
  const chips = state.categoryChips;
  // Home may still be null here, for example after a failed fetch. The list then holds just the
  // fixed rows, such as gaps, banners and shops, instead of being empty.
  const sections = homeSections(home);
  // A row draws again only when the content or the chips it shows change, not on every state version.
  const renderSection = useCallback(
    ({ item }: { item: HomeSection }) => <HomeSectionRow section={item} home={home} chips={chips} state={state} />,
    [home, chips, state],
  );
  // The section name doubles as the list key, so a section may appear once at most. The state
  // version goes in as extraData, which makes the list look at its rows again even when the data
  // is equal; the memoized rows then decide whether to draw.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="home-page">
      <View style={styles.top}>
        <View style={styles.band}>
          <SearchBarWidget ref={searchBarKey} onSubmitted={state.goToLinkSearch} onClear={state.onSearchCleared} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filtros"
            onPress={state.openFilters}
            style={styles.filterIcon}
            hitSlop={8}
          >
            <Image
              source={require('../../../assets/filter_icon.svg')}
              style={styles.filterPicture}
              accessible={false}
            />
          </Pressable>
        </View>
        {chips !== null && chips.length > 0 ? (
          <View style={styles.chips}>
            <BasicCategorySelector categories={chips} onSelected={state.onChipTap} />
          </View>
        ) : null}
      </View>
      <KeyboardDismissArea style={styles.page}>
        <Line />
        <FlatList
          testID="home-sections"
          data={sections}
          extraData={state.getVersion()}
          keyExtractor={(section) => section}
          renderItem={renderSection}
          // The first screen mounts first; the rows below follow as the user scrolls.
          initialNumToRender={4}
          maxToRenderPerBatch={1}
          windowSize={5}
          refreshing={false}
          onRefresh={state.refresh}
          keyboardShouldPersistTaps="handled"
          style={styles.page}
        />
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

/**
 * Describes the sections that differ just in title, source list and target of the see-more link. A
 * section missing here falls through to the switch in HomeSectionRow, so a new listing carousel
 * needs an entry here and no new branch. Leaving out seeMore, as recentlyViewed does, removes the
 * link from that row.
 */
const carousels: Partial<
  Record<HomeSection, { title: string; list: (home: Home) => BasicListing[] | null; seeMore?: SeeMore }>
> = {
  boosted: { title: 'Publicaciones Destacadas', list: (home) => home.boosted_listings, seeMore: 'boosted' },
  discounted: { title: 'Ofertas del día', list: (home) => home.discounted_listings, seeMore: 'discounted' },
  tendency: { title: 'En Tendencia', list: (home) => home.tendency, seeMore: 'tendency' },
  recent: { title: 'Publicaciones Recientes', list: (home) => home.recent_listings, seeMore: 'recent' },
  realEstate: { title: 'Inmuebles', list: (home) => home.real_estate_listings, seeMore: 'realEstate' },
  vehicles: { title: 'Vehículos', list: (home) => home.vehicle_listings, seeMore: 'vehicles' },
  home: { title: 'Hogar', list: (home) => home.home_listings, seeMore: 'home' },
  favorites: { title: 'Tus favoritos', list: (home) => home.favorites, seeMore: 'favorites' },
  recentlyViewed: { title: 'Vistos recientemente', list: (home) => home.recently_viewed },
};

/**
 * Memo compares these props by identity. The state object stays the same for the page's life, so
 * home and chips travel separately although the state holds them too. Changing a Home object in
 * place would not redraw a row; a new object has to be set.
 */
interface HomeSectionRowProps {
  section: HomeSection;
  home: Home | null;
  chips: HomePageState['categoryChips'];
  state: HomePageState;
}

const HomeSectionRow = memo(function HomeSectionRow({
  section,
  home,
  chips,
  state,
}: HomeSectionRowProps): ReactElement | null {
  // The lookup gives undefined for sections such as gaps, banners and shops. It comes before the
  // hooks because onSeeMore depends on its result.
  const carousel = carousels[section];
  const seeMore = carousel?.seeMore;
  // Both callbacks are created before the first return, since React requires the same hooks in the
  // same order on each render. They also keep their identity between renders, so the carousel is
  // not handed new functions each time.
  const onSeeMore = useCallback(() => {
    // The check narrows the type for the call. A row without a target gets null as its handler
    // below, so it does not reach this point from the link.
    if (seeMore !== undefined) state.onSeeMore(seeMore);
  }, [seeMore, state]);
  const onFavorite = useCallback((listing: BasicListing) => void state.addOrRemoveFavorite(listing), [state]);
  if (carousel !== undefined) {
    // A null home and a null list both end in the shared empty array: null && ... gives null, and
    // ?? replaces it. An empty list from the server passes through unchanged. Boosted is the one
    // section with the simple card, and it shares the forced top line with discounted.
    return (
      <HorizontalListingsCollection
        title={carousel.title}
        listings={(home && carousel.list(home)) ?? noListings}
        cardType={section === 'boosted' ? ListingCardType.simple : ListingCardType.basic}
        showTopLine={section === 'boosted' || section === 'discounted' ? true : null}
        onSeeMore={seeMore === undefined ? null : onSeeMore}
        onTap={state.goToListingDetail}
        onFavorite={onFavorite}
      />
    );
  }
  switch (section) {
    // Both gaps are the same 10-point spacer. They are separate section names because the list
    // uses the name as its key.
    case 'topGap':
    case 'bottomGap':
      return <View style={styles.gap} />;
    case 'topBanner':
      return <CustomAdBanner adUnit={adUnitPath('app_home_top')} />;
    case 'middleBanner':
    // These two rows draw the same banner, with a line above that the top banner does not ask for.
    case 'bottomBanner':
      return <CustomAdBanner adUnit={adUnitPath('app_home_top')} topLine />;
    case 'oneBanner':
      return <CustomAdBanner adUnit={adUnitPath('app_home_one')} size={{ width: 300, height: 250 }} topLine />;
    case 'popularCategories':
      // Missing content or chips become empty arrays, so the widget does not have to handle null.
      // The fresh array made here costs little, because the row redraws just when its props
      // change.
      return (
        <HorizontalCategoriesImages
          title="Categorías populares"
          popularCategories={home?.popular_categories ?? []}
          categories={chips ?? []}
          onSelect={state.onTileTap}
        />
      );
    case 'internalProducts':
      return <HorizontalInternalProducts />;
    case 'shops':
      // The shop id goes on unchecked, since openShop in the state ignores a null id, as the tests
      // confirm.
      return (
        <HorizontalShopsHomeCollection
          title="Profesionales de Interés"
          shops={home?.shops ?? []}
          onTap={(shop) => state.openShop(shop.id)}
        />
      );
    // A section that has neither a table entry nor a case draws nothing, so an unhandled name
    // leaves no visible row and raises no error.
    default:
      return null;
  }
});

/**
 * One shared array keeps the listings prop identical between renders while there is no data. It is
 * handed to several rows, so it must not be modified. Its place below the component is fine,
 * because the name is read when a row renders, after the module has been evaluated.
 */
const noListings: BasicListing[] = [];

/**
 * Some sizes depend on each other. The top block's 100 is the band's 56 plus the chips' 44, and it
 * stays reserved while there are no chips, so the list does not jump when they arrive. The
 * pop-up's minimum width of 300 matches its banner. The close button's radius of 22 is half its 44
 * size, which makes it a circle, and its offset of -12 lets it overhang the corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  fill: { width: '100%', height: '100%' },
  splash: { flex: 1, backgroundColor: argb(appBlue), alignItems: 'center', justifyContent: 'center' },
  top: { height: 100 },
  band: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(bandBlue),
    paddingHorizontal: 10,
    gap: 10,
  },
  chips: { height: 44 },
  filterIcon: { width: 30, height: 30 },
  filterPicture: { width: 30, height: 30 },
  gap: { height: 10 },
  popup: {
    alignSelf: 'center',
    backgroundColor: hex.white,
    borderRadius: 8,
    paddingTop: 24,
    minWidth: 300,
    minHeight: 48,
  },
  popupClose: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: hex.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: hex.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
});
