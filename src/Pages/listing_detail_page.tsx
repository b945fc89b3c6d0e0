/*
 * Draws one listing as a scrolling page, with different parts for a visitor and for the listing's
 * owner. A state object, created once through usePageState, holds the data and carries out the
 * actions; the page takes a snapshot of it on render and passes both down to the sections. A
 * spinner fills the page until the snapshot has a listing, so the sections can count on it being
 * there. User actions go back as calls on the state object, which reaches navigation and the snack
 * bar through the host built here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import {
  Image as PackagedImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CustomAdBanner } from '../ads/custom_ad_banner';
import { navigateTo, navigateWithPayload, type ScreenContext } from '../Common/common_methods';
import { FirebaseEvents } from '../Common/firebase_events';
import { usePageState } from '../Common/use_page_state';
import { adUnitPath } from '../Config/ads_config';
import { sellerPortal } from '../Config/app_config';
import { ListingCardType } from '../Enums/listing_cart_type';
import { argb } from '../Styles/colors';
import { appTextStyle } from '../Styles/styles';
import { CustomButton } from '../Widgets/Buttons/custom_button';
import { CustomIconButton } from '../Widgets/Buttons/custom_icon_button';
import { HorizontalListingsCollection } from '../Widgets/Collections/horizontal_listings_collection';
import { CustomAppBar } from '../Widgets/Common/custom_app_bar';
import { DetailFavoriteButton } from '../Widgets/Common/detail_favorite_button';
import { DotIndicator } from '../Widgets/Common/dot_indicator';
import { showSnackBar } from '../Widgets/Utils/snack_bar';
import { showWebViewPopup } from '../Widgets/Common/webview_popup';
import { ActiveListingsCard } from '../Widgets/Listings/ListingDetail/active__listing_card';
import { CategoryFreeListingsCard } from '../Widgets/Listings/ListingDetail/category_free_card';
import { ReportWidget } from '../Widgets/Common/report_widget';
import { PriceAvg } from '../Widgets/Common/price_avg';
import { BoostTimer } from '../Widgets/Listings/boost_timer';
import { buildCharacteristicsSections } from '../Widgets/Listings/ListingDetail/characteristics_widget';
import { detailAssets } from '../Widgets/Listings/ListingDetail/detail_assets';
import { neighborhoodLine, priceBlock, titleOnOneLine } from './listing_detail_format';
import {
  _ListingDetailPageState,
  type ListingDetailHost,
  type ListingDetailPageProps,
  type ListingDetailView,
} from './listing_detail_page_state';
import { ContactBar, contactBarHeight, OwnerPanel, SellerCard } from './listing_detail_seller_card';
import { useScreenWidth } from '../Styles/screen_width';
import { KeyboardDismissArea } from '../Widgets/Common/keyboard_dismiss_area';
import {
  appBlue,
  black,
  buttonColors,
  detailGrey,
  hex,
  highlightYellow,
  hintGrey,
  lineGrey,
  priceGreen,
  rowInk,
  white,
} from '../Styles/palette';

/**
 * Height of the black band, of each page in the pager and of the image requested. They have to
 * agree, or photos would be cut off or leave part of the band bare.
 */
const photoHeight = 450;

/**
 * Builds the page's state object and the host it acts through. The host wraps navigation and
 * messages in plain functions, so the state class can ask for a screen by calling a method, with
 * no hook of its own.
 */
function useListingDetailState(props: ListingDetailPageProps): _ListingDetailPageState {
  const navigation = useNavigation();
  const route = useRoute();
  return usePageState(() => {
    // The cast changes the type alone; the object passed on is the navigation object itself.
    const context = navigation as unknown as ScreenContext;
    const host: ListingDetailHost = {
      context,
      // Pops this page's own route, whatever lies above or below it.
      closePage: () => navigation.dispatch({ ...StackActions.pop(), source: route.key }),
      pushListingDetail: (listingId) => navigateTo(context, 'PushedListingDetailPage', { listingId }),
      // The images travel as a payload beside the route parameters, which carry just the index of
      // the photo to open first.
      pushPhotos: (images, initialIndex) => navigateWithPayload(context, 'PhotosDetailPage', { initialIndex }, images),
      pushEditListing: (listingId) => navigateTo(context, 'EditListingPage', { listingId }),
      showMessage: (text) => showSnackBar(text, 4000),
    };
    return new _ListingDetailPageState(props, host);
  });
}

/** One listing in full: photos, price, characteristics, seller and the carousels around it. */
export function ListingDetailPage(props: ListingDetailPageProps) {
  const state = useListingDetailState(props);
  // Read once per render and handed to the sections, so they agree on one moment's data. Sections
  // should use this view and not take a snapshot of their own.
  const view = state.getSnapshot();
  const navigation = useNavigation();
  const scrollRef = useRef<ScrollView>(null);
  // A ref and not state, because the offset changes constantly while scrolling and a render for
  // each change would be wasted work.
  const scrollY = useRef(0);

  // A browser drops the scroll offset of a page covered by another one: put it back on return.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // An offset of 0 needs no restoring. The scroll view is absent while the page is loading,
        // hence the optional call, and the jump is not animated so the reader does not see the
        // page travel.
        if (scrollY.current > 0) scrollRef.current?.scrollTo({ y: scrollY.current, animated: false });
        // Runs on focus whether or not an offset was restored, and gives the state object its
        // chance to react to the return. The listener's unsubscribe function is what the effect
        // returns, so it is removed when the page unmounts or the state object changes.
        state.onShownAgain();
      }),
    [navigation, state],
  );

  const listing = view.listing;
  const shareAction = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Compartir"
      onPress={() => state.share()}
      style={styles.share}
    >
      <MaterialIcons name="share" size={24} color={argb(appBlue)} />
    </Pressable>
  );
  // The contact bar and owner panel are siblings of the scroll view, so they stay in place while
  // the body moves. The bottom padding of contactBarHeight lets the end of the body scroll clear
  // of them. It follows the same conditions as the bars: a visitor gets the contact bar for any
  // status, an owner gets the panel for an active listing, and the owner of an inactive listing
  // gets neither bar nor padding.
  return (
    <View testID="listing-detail-page" style={styles.page}>
      <CustomAppBar
        titleText="Regresar"
        color={appBlue}
        textStyle={appTextStyle('Montserrat', 18, 700, { color: appBlue })}
        action={shareAction}
      />
      {view.loading || listing === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="listing-detail-loading" />
        </View>
      ) : (
        <>
          <ScrollView
            ref={scrollRef}
            testID="listing-detail-scroll"
            onScroll={(event) => {
              scrollY.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={100}
            contentContainerStyle={{
              paddingBottom: view.visitor || listing.status === 'active' ? contactBarHeight : 0,
            }}
          >
            <KeyboardDismissArea>
              <ListingBody state={state} view={view} />
            </KeyboardDismissArea>
          </ScrollView>
          {view.visitor ? <ContactBar state={state} view={view} /> : null}
          {!view.visitor && listing.status === 'active' ? <OwnerPanel state={state} view={view} /> : null}
        </>
      )}
    </View>
  );
}

/**
 * Props of the sections below. They read view.listing with a non-null assertion, which holds
 * because the page mounts the body in the branch where the listing is present. Mounting a section
 * anywhere else needs the same check first.
 */
interface BodyProps {
  state: _ListingDetailPageState;
  view: ListingDetailView;
}

/**
 * Edit button and status cards for the owner; ListingBody mounts it for an active listing. When
 * the second card reports an answer, the state object reads the status again. A new statusRevision
 * then changes the key, which unmounts both cards and mounts fresh ones, so any state they held is
 * dropped.
 */
function OwnerHeader({ state, view }: BodyProps) {
  const listing = view.listing!;
  const context = useNavigation() as unknown as ScreenContext;
  // The category card needs a listing without a shop and with a category, and the other card needs
  // a listing id. The loose comparison with null treats a missing field and an explicit null
  // alike.
  return (
    <View testID="owner-header">
      <CustomButton text="Editar" {...buttonColors.primary} margin={16} onPressed={() => state.goToEditListing()} />
      {/* Keyed by the status reads, so the cards read their figures again with the listing. */}
      <View key={view.statusRevision} testID="owner-status-cards">
        {listing.shop == null && listing.category_id != null ? (
          <>
            <CategoryFreeListingsCard
              categoryId={listing.category_id}
              categoryName={listing.category_title ?? ''}
              onTap={() => showWebViewPopup(context, `${sellerPortal}#/home`)}
            />
            <View style={styles.gap8} />
          </>
        ) : null}
        {listing.id != null ? (
          <ActiveListingsCard
            listingId={listing.id}
            context={context}
            onAnswered={() => void state.readStatusAgain()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Swipeable photos, with the favourite heart on top for visitors. The state object keeps the
 * current photo's index, because the dots under the band show it as well.
 */
function PhotoArea({ state, view }: BodyProps) {
  const width = useScreenWidth();
  // Without images the pager is empty, but the band keeps its fixed height, so the content below
  // does not move.
  const images = view.listing?.images ?? [];
  const current = view.currentPhoto;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Turns the scroll offset into a photo index by rounding to the nearest page. With a width of
    // 390, an offset of 180 gives 0.46 and stays on photo 0, while 200 gives 0.51 and moves to
    // photo 1, so the index changes halfway through a swipe. A width of 0 is skipped because the
    // division would give no usable index.
    if (width > 0) state.setCurrentPhoto(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // Each image keeps a pressable of full screen width even when its picture is not mounted, since
  // the pager's offsets and the index calculation depend on those widths. With photo 3 current,
  // the pictures at 2, 3 and 4 are mounted. The heart's key joins the like and the count, so a
  // listing going from "false-3" to "true-4" gets a newly mounted heart with the new values.
  return (
    <View style={styles.photoBand}>
      <ScrollView
        testID="photo-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {images.map((image, index) => (
          <Pressable
            key={image.id ?? index}
            accessibilityRole="button"
            accessibilityLabel={`Foto ${index + 1}`}
            onPress={() => state.openPhotos(index)}
            style={{ width, height: photoHeight }}
          >
            {/* Only the shown photo and its neighbours are mounted. */}
            {Math.abs(index - current) <= 1 && image.url != null ? (
              <Image source={{ uri: image.url, width, height: photoHeight }} style={styles.photo} contentFit="cover" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {view.visitor ? (
        <View style={styles.heart}>
          <DetailFavoriteButton
            // The heart copies its state once: a toggle made elsewhere starts it again from the listing.
            key={`${view.listing?.liked ?? false}-${view.listing?.favorites_count ?? 0}`}
            isFavorite={view.listing?.liked ?? false}
            count={view.listing?.favorites_count ?? 0}
            onTap={() => state.addOrRemoveFavorite(view.listing!)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the price and, for a discount, a second row with the struck-out listed price and a timer.
 * The decisions come ready-made from priceBlock; this component just lays them out. In the
 * discounted listing of the tests, 850,000 stands in the first row and 875,000 is struck out in
 * the second.
 */
function PriceRow({ view }: { view: ListingDetailView }) {
  const listing = view.listing!;
  const block = priceBlock(listing);
  // One colour for both currency and amount, so the two texts read as a single price.
  const colour = argb(block.isGreen ? priceGreen : black);
  // The gap after the currency is dropped together with it, so an amount without a currency starts
  // at the left edge. The amount is held to one line and ends in an ellipsis when it is too long
  // for the row.
  return (
    <>
      <View testID="price-row" style={styles.priceRow}>
        {block.currency !== null ? <Text style={[styles.currency, { color: colour }]}>{block.currency}</Text> : null}
        {block.currency !== null ? <View style={styles.gap2} /> : null}
        <Text testID="price-amount" style={[styles.amount, { color: colour }]} numberOfLines={1} ellipsizeMode="tail">
          {block.amount}
        </Text>
        <View style={styles.gap5} />
        {block.isGoodPrice ? (
          <View testID="good-price-badge" style={styles.goodPrice}>
            <PackagedImage source={detailAssets['assets/Vector.png']!} style={styles.goodPriceIcon} />
            <Text style={styles.goodPriceText}>Buen Precio</Text>
          </View>
        ) : null}
      </View>
      {block.isDiscounted ? (
        <View testID="discount-row" style={styles.discountRow}>
          <Text style={styles.struck}>{block.currency}</Text>
          <View style={styles.gap2} />
          <Text testID="listed-amount" style={styles.struck}>
            {block.listedAmount}
          </Text>
          <Text style={styles.bullet}>•</Text>
          <BoostTimer expirationTime={listing.discount_expiration_time} currentTime={listing.current_time} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Box with two lines of facts: where the listing is and which category it belongs to.
 */
function LocationBox({ state, view }: BodyProps) {
  const listing = view.listing!;
  // Null leaves the second line out altogether, as happens for the neighbourhood "Otro".
  const second = neighborhoodLine(listing);
  // The state object maps the category title to an asset name, which is then looked up in the
  // packaged assets. A name with no entry gives undefined, and the grey circle is drawn without an
  // icon.
  const icon = detailAssets[state.getCategoryIcon(listing.category_title)];
  return (
    <View testID="location-box" style={styles.locationBox}>
      <View style={styles.locationRow}>
        <View style={styles.badge}>
          <MaterialIcons name="location-on" size={16} color={argb(detailGrey)} />
        </View>
        <View style={styles.locationText}>
          <Text style={styles.bold}>{`${listing.borough_title ?? ''}, ${listing.province_title ?? ''}`}</Text>
          {second !== null ? <Text style={styles.plain}>{second}</Text> : null}
        </View>
      </View>
      <View style={[styles.locationRow, styles.gapTop16]}>
        <View style={styles.badge}>
          {icon != null ? <PackagedImage testID="category-icon" source={icon} style={styles.categoryIcon} /> : null}
        </View>
        <Text style={[styles.plain, styles.locationText]}>{listing.category_title ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Lays out the scrolling content from top to bottom. Being a visitor decides the ad, the report
 * row and, through the sections, the heart; an active listing's owner gets the header instead. The
 * description, the seller card and the highlighted listings appear in both views.
 */
function ListingBody({ state, view }: BodyProps) {
  const listing = view.listing!;
  const isVisitor = view.visitor;
  // Applies to the similar listings and the shop's other listings, which need a visitor and
  // showChat together. A visitor who came from a conversation therefore sees neither, while the
  // highlighted listings at the end do not depend on it.
  const carousels = isVisitor && view.showChat;
  // Side data may be absent when the listing is already on screen. An empty list stands in for it,
  // and the length checks below then leave out the whole carousel with its title and gaps.
  const related = view.related?.data ?? [];
  const sameShop = view.sameShop?.data ?? [];
  // Shared by the three carousels, so a tapped card is handled the same way wherever it sits.
  const onTap = (listingId: number) => state.goToListingDetail(listingId);
  // The comparisons with true are strict, so a missing or null flag hides the average price and
  // the offer button. The offer button does not look at who is viewing, so an owner sees it too.
  // The characteristics area shows a spinner for as long as view.characteristics is empty, and the
  // highlighted carousel is mounted from the start with an empty list until the home data is
  // there.
  return (
    <View>
      {!isVisitor && listing.status === 'active' ? <OwnerHeader state={state} view={view} /> : null}
      <PhotoArea state={state} view={view} />
      <View style={styles.column}>
        <View style={styles.gapTop10}>
          <DotIndicator count={listing.images?.length ?? 0} current={view.currentPhoto} />
        </View>
        <Text style={[styles.title, styles.gapTop16]}>{titleOnOneLine(listing.title)}</Text>
        <View style={styles.gap8} />
        <PriceRow view={view} />
        <View style={styles.gap8} />
        {listing.is_good_price === true ? (
          <PriceAvg avgPriceDop={listing.avg_price_dop} avgPriceUsd={listing.avg_price_usd} />
        ) : null}
        <Text testID="publication-line" style={[styles.grey, styles.gapTop15]}>
          {state.formatPublicationDateToSpanish(listing.created_at)}
        </Text>
        <View style={styles.gap20} />
        {listing.can_make_offer === true ? (
          <CustomIconButton
            text="Hacer una oferta"
            fontSize={15}
            imageAsset={detailAssets['assets/offer.png']}
            foregroundColor={black}
            backgroundColor={highlightYellow}
            borderColor={highlightYellow}
            onTap={() => {
              // The event is sent without waiting for its promise, so a slow analytics call does
              // not delay the offer page.
              void FirebaseEvents.sendOffer(listing);
              state.showOfferPage(listing);
            }}
          />
        ) : null}
        <View style={styles.gapTop15}>
          {view.characteristics.length > 0 ? (
            <View style={styles.characteristics}>
              {buildCharacteristicsSections(null, listing.properties, view.characteristics)}
            </View>
          ) : (
            <ActivityIndicator testID="characteristics-loading" />
          )}
        </View>
        <View style={styles.gapTop15}>
          <LocationBox state={state} view={view} />
        </View>
      </View>
      <View style={styles.gap20} />
      {carousels && related.length > 0 ? (
        <>
          <HorizontalListingsCollection
            title="Anuncios Similares"
            listings={related}
            cardType={ListingCardType.basic}
            showTopLine={false}
            blueTitle={false}
            onTap={onTap}
            onFavorite={state.onCarouselFavorite}
          />
          <View style={styles.gap10} />
        </>
      ) : null}
      <SellerCard state={state} view={view} />
      {carousels && sameShop.length > 0 ? (
        <>
          <View style={styles.gap20} />
          <HorizontalListingsCollection
            title={`Mas Anuncios de ${view.shop?.title ?? ''}`}
            listings={sameShop}
            cardType={ListingCardType.basic}
            showTopLine={false}
            blueTitle={false}
            onTap={onTap}
            onFavorite={state.onCarouselFavorite}
          />
          <View style={styles.gap10} />
        </>
      ) : null}
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[styles.heading, styles.gapTop32]}>
          Descripción del Anuncio
        </Text>
        <Text style={[styles.grey, styles.gapTop16]}>{listing.description ?? ''}</Text>
      </View>
      {isVisitor ? (
        <View testID="listing-detail-ad" style={styles.ad}>
          <CustomAdBanner adUnit={adUnitPath('app_object_below')} topLine={false} />
        </View>
      ) : null}
      <View style={styles.gap10} />
      <HorizontalListingsCollection
        title="Publicaciones Destacadas"
        listings={view.home?.boosted_listings ?? []}
        cardType={ListingCardType.simple}
        showTopLine={false}
        blueTitle={false}
        onTap={onTap}
        onFavorite={state.onCarouselFavorite}
      />
      <View style={styles.gapTop32} />
      {isVisitor ? <ReportWidget text="Reportar Anuncio" onTap={() => state.showReportPage()} /> : null}
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The currency and amount styles carry no colour, because PriceRow adds green or black at render
 * time. The amount may shrink, which is what lets a long number be cut with an ellipsis and leave
 * the good-price badge in the row. The location text takes the remaining width, so long names wrap
 * beside the badge, whose radius of 12 is half its size of 24 and makes it a circle. Gaps 2 and 5
 * are widths for use in rows, while 8, 10 and 20 are heights for columns; swapping them would give
 * no spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  share: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  photoBand: { height: photoHeight, backgroundColor: hex.black },
  photo: { width: '100%', height: '100%' },
  heart: { position: 'absolute', top: 16, right: 16 },
  column: { marginHorizontal: 10 },
  title: appTextStyle('Montserrat', 18, 700, { color: rowInk }),
  heading: appTextStyle('Montserrat', 18, 700, { color: rowInk }),
  grey: appTextStyle('Montserrat', 14, 400, { color: hintGrey }),
  bold: appTextStyle('Montserrat', 14, 700, { color: rowInk }),
  plain: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  currency: appTextStyle('Montserrat', 22, 400),
  amount: { ...appTextStyle('Montserrat', 22, 700), flexShrink: 1 },
  goodPrice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(priceGreen),
    borderRadius: 5,
    paddingLeft: 2,
    paddingRight: 3,
  },
  goodPriceIcon: { width: 24, height: 24, marginRight: 2 },
  goodPriceText: appTextStyle('Montserrat', 13, 600, { color: white }),
  discountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  struck: {
    ...appTextStyle('Montserrat', 16, 400, { color: rowInk }),
    textDecorationLine: 'line-through',
  },
  bullet: { marginHorizontal: 8, color: argb(rowInk) },
  characteristics: { marginLeft: 4 },
  locationBox: { borderWidth: 1, borderColor: argb(lineGrey), borderRadius: 10, padding: 10 },
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  locationText: { flex: 1, marginLeft: 10 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(lineGrey),
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryIcon: { width: 13, height: 13 },
  ad: { marginTop: 16 },
  gap2: { width: 2 },
  gap5: { width: 5 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gapTop10: { marginTop: 10 },
  gapTop15: { marginTop: 15 },
  gapTop16: { marginTop: 16 },
  gapTop32: { marginTop: 32 },
});
