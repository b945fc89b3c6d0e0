/*
 * Shows a shop's public profile, with a header and two tabs inside one scrolling list.
 * ProfessionalProfileState holds the data: it loads the shop, adds pages as the list nears its
 * end, and toggles hearts, while the components here draw from it and pass events back. Until a
 * shop has loaded, a spinner takes the place of the list. The information tab reuses the same list
 * with no rows and puts its content in the list header.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image as RemoteImage } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { navigateTo, type ScreenContext } from '../../../Common/common_methods';
import { timeAgo } from '../../../Common/time_ago';
import { usePageState } from '../../../Common/use_page_state';
import type { BasicListing } from '../../../Models/basic_listing';
import type { ShopProfile } from '../../../Models/Directory/shop_profile';
import { argb } from '../../../Styles/colors';
import { mediumBlueTitleStyle, mediumTitleStyle, titleStyle } from '../../../Styles/styles';
import { CustomAppBar } from '../../../Widgets/Common/custom_app_bar';
import { Line } from '../../../Widgets/Common/line';
import { BasicListingCard } from '../../../Widgets/Listings/basic_listing_card';
import { CoveredListHold } from '../../../Widgets/Utils/covered_list';
import { useRestoredListPlace } from '../../../Widgets/Utils/list_place';
import { showLoginPopup } from '../../../Common/page_openers';
import { directoryServices } from '../directory_services';
import { ProfessionalInformationWidget } from './information';
import { listingsHeading, ProfessionalProfileState } from './professional_profile_logic';
import { useScreenWidth } from '../../../Styles/screen_width';
import { appBlue, brandBlue, hex, hintGrey, lineGrey } from '../../../Styles/palette';

/** The account age of a shop, or null when the service gave no readable creation date. */
export function accountAgeText(createdAt: string | null | undefined, now = new Date()): string | null {
  // A missing date is caught here because new Date(null) would give 1970 and not an invalid date.
  if (createdAt == null) return null;
  const date = new Date(createdAt);
  // An unreadable text such as "ayer" gives a Date whose time is NaN. Returning null for it keeps
  // timeAgo from working on such a date, and the header then leaves the line out.
  return Number.isNaN(date.getTime()) ? null : timeAgo(date, now);
}

/** A shop's public professional profile: header, its listings and its information tab. */
export function ProfessionalProfilePage({ shopId }: { shopId: number }) {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  const state = usePageState(
    () =>
      new ProfessionalProfileState(shopId, directoryServices(), {
        // Only the last callback matters to the state: it repeats the favourite toggle that was
        // stopped for lack of a sign-in.
        openLogin: (onLogin) => showLoginPopup(context, () => {}, onLogin),
      }),
  );
  // Half the screen, to match the list's two columns. The cell height is this divided by 0.7, so a
  // screen 360 wide gives cells 180 wide and about 257 high. Changing numColumns means changing
  // this divisor too.
  const gridSide = useScreenWidth() / 2;
  // Shared by the hook below and the FlashList. The ref is null while the spinner shows, because
  // the list is not mounted yet.
  const listRef = useRef<FlashListRef<BasicListing>>(null);
  useRestoredListPlace(navigation, listRef);

  const shop = state.shop;
  const isOwnShop = state.isOwnShop;
  // Receives the id from the card and marks the detail page as opened from a profile.
  const openListing = (listingId: number) =>
    navigateTo(context, 'PushedListingDetailPage', { listingId, fromProfile: true });

  // A toggle changes a listing in place, so the list gets the state's version as extraData to
  // redraw rows whose data array is the same. The heart revision in the card's key goes further:
  // when it rises, say from 7-0 to 7-1 for listing 7, React mounts a new card and drops the heart
  // the old one had flipped by itself. On the information tab, reaching the end of the empty list
  // is harmless, since loadMore returns at once there.
  return (
    <View testID="professional-profile" style={styles.page}>
      <CustomAppBar titleText="Regresar" textStyle={mediumBlueTitleStyle} color={appBlue} />
      {state.isLoading || shop === null ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="profile-loading" size="large" />
        </View>
      ) : (
        <CoveredListHold>
          <FlashList
            ref={listRef}
            testID="profile-scroll"
            data={state.selectedTab === 0 ? state.listings : []}
            extraData={state.getVersion()}
            numColumns={2}
            keyExtractor={(listing, index) => (listing.id === null ? `row-${index}` : String(listing.id))}
            onEndReached={() => void state.loadMore()}
            onEndReachedThreshold={0.2}
            ListHeaderComponent={
              <View>
                <ProfileHeader shop={shop} />
                <View style={styles.tabs}>
                  {(['Anuncios', 'Información'] as const).map((label, index) => {
                    // The position in the label array is the tab number held by the state: 0 for
                    // the listings, 1 for the information. Reordering the labels would switch
                    // their contents, and a third label would break the cast to 0 | 1.
                    const isSelected = state.selectedTab === index;
                    return (
                      <Pressable
                        key={label}
                        accessibilityRole="tab"
                        accessibilityLabel={label}
                        accessibilityState={{ selected: isSelected }}
                        onPress={() => state.selectTab(index as 0 | 1)}
                        style={[styles.tab, isSelected ? styles.tabSelected : null]}
                      >
                        <Text style={isSelected ? styles.tabTextSelected : styles.tabText}>{label}</Text>
                      </Pressable>
                    );
                  })}
                </View>
                {state.selectedTab === 1 ? (
                  <ProfessionalInformationWidget shop={shop} isOwnShop={isOwnShop} context={context} />
                ) : state.listings.length > 0 ? (
                  <Text testID="listings-heading" style={[mediumTitleStyle, styles.heading]}>
                    {listingsHeading(state.listings.length, state.totalCount)}
                  </Text>
                ) : null}
              </View>
            }
            renderItem={({ item }: { item: BasicListing }) => (
              <View style={[styles.cell, { width: gridSide, height: gridSide / 0.7 }]}>
                <BasicListingCard
                  key={`${item.id}-${item.id === null ? 0 : (state.heartRevisions.get(item.id) ?? 0)}`}
                  listing={item}
                  widthFactor={0.45}
                  hideFavorite={isOwnShop}
                  onTap={openListing}
                  onFavorite={(listing) => void state.addOrRemoveFavorite(listing)}
                />
              </View>
            )}
            ListFooterComponent={
              state.isLoadingMore ? (
                <ProgressBar
                  testID="profile-loading-more"
                  indeterminate
                  style={styles.moreBar}
                  color={argb(brandBlue)}
                />
              ) : null
            }
          />
        </CoveredListHold>
      )}
    </View>
  );
}

/**
 * Draws the banner, logo, title and account line. Each picture falls back to the bundled image on
 * its own, so a broken logo leaves a good banner standing.
 */
function ProfileHeader({ shop }: { shop: ShopProfile }) {
  // Set by the image's onError and not reset while the header stays mounted, so a failed picture
  // is not requested again on every redraw.
  const [hasBannerFailed, setBannerFailed] = useState(false);
  const [hasLogoFailed, setLogoFailed] = useState(false);
  // Null and an empty string both lead to the default picture; an empty address is never handed to
  // the image component.
  const banner = shop.banner_image;
  const logo = shop.profile_image;
  // Worked out on each render against the current time. Null leaves the age line out, while the
  // verified mark beside it has its own check.
  const age = accountAgeText(shop.created_at);
  return (
    <View testID="profile-header">
      <View style={styles.bannerBox}>
        {banner != null && banner !== '' && !hasBannerFailed ? (
          <RemoteImage
            testID="profile-banner"
            source={{ uri: banner }}
            style={styles.banner}
            contentFit="contain"
            onError={() => setBannerFailed(true)}
          />
        ) : (
          <Image testID="default-banner" source={defaultBanner} style={styles.banner} resizeMode="cover" />
        )}
        <Line />
      </View>
      <View style={styles.headerTop}>
        <View style={styles.logoBox}>
          {logo != null && logo !== '' && !hasLogoFailed ? (
            <RemoteImage
              testID="profile-logo"
              source={{ uri: logo, width: 72, height: 72 }}
              style={styles.logo}
              contentFit="cover"
              onError={() => setLogoFailed(true)}
            />
          ) : (
            <Image testID="default-logo" source={defaultBanner} style={styles.logo} resizeMode="cover" />
          )}
        </View>
        <Text accessibilityRole="header" style={[titleStyle, styles.centredText]}>
          {shop.title ?? ''}
        </Text>
        <View style={styles.ageRow}>
          {shop.seller_verified === true ? <Text style={styles.verified}>Cuenta verificada</Text> : null}
          {age !== null ? <Text style={styles.age}>{age}</Text> : null}
        </View>
      </View>
      <Line />
    </View>
  );
}

/**
 * The path has to be a literal, because the bundler resolves require for assets at build time. The
 * same picture stands in for both banner and logo. Its place below the components is fine, as they
 * read it only when rendering.
 */
const defaultBanner = require('../../../../assets/default_banner.png');

/**
 * The banner box is absolute and takes no room in the layout, so headerTop's top padding sets
 * where the logo goes. The logo box starts at 110 and is 100 high, while the banner ends at 170,
 * so its upper 60 overlap the banner. Changing the banner height or that padding moves the
 * overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bannerBox: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: { height: 170, width: '100%' },
  headerTop: { alignItems: 'center', paddingTop: 110, paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  logoBox: {
    width: 100,
    height: 100,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 72, height: 72 },
  centredText: { textAlign: 'center' },
  ageRow: { flexDirection: 'row', gap: 8, justifyContent: 'center', flexWrap: 'wrap' },
  verified: { color: argb(0xff1d72db) },
  age: { color: argb(hintGrey) },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: argb(lineGrey) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 3, borderBottomColor: argb(appBlue) },
  tabText: { color: hex.ink },
  tabTextSelected: { color: hex.ink, fontWeight: '700' },
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  cell: { alignItems: 'center', paddingVertical: 6 },
  moreBar: { height: 10 },
});
