/*
 * Builds the shell and the tap handling that the category landings share. LandingRoute turns a
 * route into its payload and hands it to the landing component it was given. That component passes
 * its state to CategoryLanding, which derives the actions from it and gives them to the `children`
 * function, so the page's own sections navigate and toggle favorites in the same way. The form and
 * the loading flag stay in the state object; nothing here keeps a copy of them.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateTo, showShopDetailPopup, type ScreenContext } from '../../Common/common_methods';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { adUnitPath } from '../../Config/ads_config';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { ListingCardType } from '../../Enums/listing_cart_type';
import type { BasicListing } from '../../Models/basic_listing';
import type { BasicShop } from '../../Models/Home/basic_shop_model';
import type { BasicCategory } from '../../Models/Home/popular_categories';
import type { LandingContent } from '../../Models/Home/vehicles_landing_model';
import { CategoryCollection } from '../../Widgets/Collections/car_category_collection';
import { HorizontalListingsCollection } from '../../Widgets/Collections/horizontal_listings_collection';
import { Line } from '../../Widgets/Common/line';
import { HorizontalShopsHomeCollection } from '../../Widgets/Directory/horizontal_shops_home_collection';
import { showLoginPopup } from '../../Common/page_openers';
import type { LandingState } from './landing_logic';
import { openSearchPage } from './home_routes';
import {
  BlogSection,
  hasItems,
  LandingBanner,
  LandingBar,
  LandingHeading,
  LandingLoading,
  LandingScroll,
  SearchButton,
} from './Widgets/landing_parts';

import { type LandingPageName, type LandingPayload } from './home_routes';
import { hex } from '../../Styles/palette';

export type LandingProps<Name extends LandingPageName> = LandingPayload & {
  navigation: NativeStackNavigationProp<PageParamList, Name>;
};

/** A routed landing: the opener's payload, or an empty page when there is none. */
export function LandingRoute<Name extends LandingPageName>({
  route,
  navigation,
  landing: Landing,
}: NativeStackScreenProps<PageParamList, Name> & { landing: ComponentType<LandingProps<Name>> }) {
  // The initializer runs on the first render only, so later renders keep the same payload, and
  // with it the same form and onBack, even if the route prop changes.
  const [payload] = useState(() => routePayload(route));
  if (!payload) return <View style={styles.page} />;
  return <Landing form={payload.form} onBack={payload.onBack} navigation={navigation} />;
}

/**
 * A heart tap: a guest gets the sign-in gate, which repeats the tap after signing in; any other answer goes
 * to `onAnswer`.
 */
export function toggleBehindGate<Effect extends string>(
  context: ScreenContext,
  toggle: () => Promise<Effect | 'login'>,
  onAnswer?: (effect: Exclude<Effect, 'login'>) => void,
): void {
  // 'login' is handled here and never reaches `onAnswer`, which is why the cast in the else branch
  // holds. The repeat passes the same three arguments, so a second 'login' opens the gate again.
  // With the answers 'login' then 'failed', `onAnswer` is called once, with 'failed'. Closing the
  // gate runs an empty callback, so the tap is simply dropped.
  void toggle().then((effect) => {
    if (effect === 'login')
      showLoginPopup(
        context,
        () => {},
        () => toggleBehindGate(context, toggle, onAnswer),
      );
    else onAnswer?.(effect as Exclude<Effect, 'login'>);
  });
}

type Navigation = NativeStackNavigationProp<PageParamList, 'VehiclesLandingPage' | 'RealEstateLandingPage'>;

/** What the vehicles and real-estate landings do alike: the search, the back arrow and the listing carousels. */
export function landingActions(state: LandingState<unknown>, navigation: Navigation, onBack: () => void) {
  // The form is read from the state at the moment of the tap, not when the actions are built.
  const goToSearch = () => openSearchPage(navigation, state.form, () => state.takeFormBack());
  const goToListingDetail = (listingId: number) => navigateTo(navigation, 'PushedListingDetailPage', { listingId });
  // No `onAnswer` is given, so an answer other than 'login' has no further effect here; what the
  // heart shows is left to the state and the carousel.
  const addOrRemoveFavorite = (listing: BasicListing) =>
    toggleBehindGate(navigation, () => state.addOrRemoveFavorite(listing));
  // The sort comes first because goToSearch reads `state.form` as it runs; the other way round,
  // the search page would be opened before the sort was set.
  const seeMore = () => {
    state.sortNewest();
    goToSearch();
  };
  // The page is popped before `onBack` runs, so the opener's callback finds the landing already on
  // its way out. With nothing to go back to, the pop is skipped and `onBack` still runs.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    onBack();
  };
  // The title belongs to the carousel, so a list that fails `hasItems` takes its heading away with
  // it. The check also narrows the type, which lets `list` be passed on without a null test.
  const listings = (title: string, list: readonly BasicListing[] | null | undefined) =>
    hasItems(list) ? (
      <HorizontalListingsCollection
        title={title}
        listings={list}
        cardType={ListingCardType.basic}
        showTopLine
        blueTitle
        onTap={goToListingDetail}
        onFavorite={addOrRemoveFavorite}
        onSeeMore={seeMore}
      />
    ) : null;
  const shops = (title: string, list: readonly BasicShop[] | null | undefined) =>
    hasItems(list) ? (
      <HorizontalShopsHomeCollection
        title={title}
        shops={list}
        blueTitle
        onTap={(shop) => {
          // The comparison is with null, not with falsiness: a shop whose id is 0 still opens,
          // while one without an id ignores the tap.
          if (shop.id !== null) showShopDetailPopup(navigation, shop.id);
        }}
      />
    ) : null;
  const categories = (list: readonly BasicCategory[] | null | undefined) =>
    hasItems(list) ? (
      <CategoryCollection
        title="Categorías"
        categories={list}
        onTap={(id) => {
          // selectTile decides whether the tap leads anywhere; on a false answer the user stays on
          // the landing.
          if (state.selectTile(id)) goToSearch();
        }}
      />
    ) : null;
  return { goToSearch, back, listings, shops, categories };
}

export interface LandingFrameProps {
  testID: string;
  loading: boolean;
  onBack: () => void;
  initialText?: string;
  onRefresh: () => void;
  children: ReactNode;
}

/** The page around a landing's content: the bar, then the loading indicator or the scrolling content. */
export function LandingFrame({ testID, loading, onBack, initialText, onRefresh, children }: LandingFrameProps) {
  // The bar stands outside the loading switch, so the back arrow works during a load. The
  // scrolling content is replaced by the indicator, which unmounts the sections until loading
  // ends.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={testID}>
      <LandingBar onBack={onBack} initialText={initialText} />
      {loading ? <LandingLoading /> : <LandingScroll onRefresh={onRefresh}>{children}</LandingScroll>}
    </SafeAreaView>
  );
}

/** The end of the vehicles and real-estate landings: the blog and the top banner. */
export function LandingFooter({ blog }: { blog: readonly LandingContent[] | null | undefined }) {
  // Before a landing has loaded, `blog` can be undefined; BlogSection is given null instead, so it
  // has a single absent value to handle.
  return (
    <>
      <Line thickness={10} margin={10} />
      <BlogSection blog={blog ?? null} />
      <CustomAdBanner adUnit={adUnitPath('app_home_top')} topLine />
    </>
  );
}

/**
 * Derived from the function's result, so a new action returned there reaches the pages' `children`
 * functions without a second declaration.
 */
type LandingActions = ReturnType<typeof landingActions>;

export interface CategoryLandingProps {
  testID: string;
  /**
   * The content type is unknown on purpose of typing: this layout reads only the form, the loading
   * flag and the actions, while content such as the blog and banner address comes in through
   * separate props.
   */
  state: LandingState<unknown>;
  navigation: Navigation;
  onBack: () => void;
  initialText?: string;
  heading: { small: string; large: string };
  banner: { address: string | null | undefined; packaged: ImageSourcePropType };
  /** The pickers of the search panel, over its "Realizar búsqueda". */
  panel: ReactNode;
  panelStyle: StyleProp<ViewStyle>;
  blog: readonly LandingContent[] | null | undefined;
  /** The sections between the panel and the blog, built with the landing's actions. */
  children: (actions: LandingActions) => ReactNode;
}

/**
 * The vehicles and real-estate landings alike: the bar, the heading, the banner, the search panel, the
 * page's own sections, then the blog and the last banner.
 */
export function CategoryLanding({
  testID,
  state,
  navigation,
  onBack,
  initialText,
  heading,
  banner,
  panel,
  panelStyle,
  blog,
  children,
}: CategoryLandingProps) {
  // Built anew on each render. This is cheap, since they are closures that look into the state
  // only when tapped or called.
  const actions = landingActions(state, navigation, onBack);
  // The frame gets `actions.back`, not the bare `onBack`, or the arrow would call the opener
  // without closing the page. `children(actions)` is evaluated here even while `state.loading` is
  // true, because the frame decides later whether to show the result; the sections must therefore
  // cope with content that has not arrived.
  return (
    <LandingFrame
      testID={testID}
      loading={state.loading}
      onBack={actions.back}
      initialText={initialText}
      onRefresh={() => void state.refresh()}
    >
      <LandingHeading small={heading.small} large={heading.large} />
      <LandingBanner address={banner.address} packaged={banner.packaged} />
      <View style={panelStyle}>
        {panel}
        <SearchButton onTap={actions.goToSearch} />
      </View>
      {children(actions)}
      <LandingFooter blog={blog} />
    </LandingFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
});
