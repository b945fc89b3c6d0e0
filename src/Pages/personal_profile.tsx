/*
 * Shows one seller's profile as a two-column list of listings with the personal details as its
 * header. PersonalProfileState loads the data and holds it, and this component draws from it,
 * handing it callbacks for the sign-in popup, the sign-in page and the snack bar. Until the
 * profile is there the body is a load view with a retry; the listings load separately and join
 * once the list is drawn. Taps on a heart, the end of the list and the report form all go back
 * into the state, which asks for the next drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateTo, type ScreenContext } from '../Common/common_methods';
import { profileLoadFailureText } from '../Common/failure_texts';
import { usePageState } from '../Common/use_page_state';
import type { Listing } from '../Models/listings';
import { argb } from '../Styles/colors';
import { mediumBlueTitleStyle } from '../Styles/styles';
import { CustomAppBar } from '../Widgets/Common/custom_app_bar';
import { LoadStateView } from '../Widgets/Common/load_state_view';
import { VerticalListingCard } from '../Widgets/Listings/new_vertical_listing_card';
import { showSnackBar } from '../Widgets/Utils/snack_bar';
import { pushLoginPage, showLoginPopup } from '../Common/page_openers';
import { accountPageServices } from './Profile/account_services';
import { memberSince, PersonalProfileState, unknownMemberSince } from './personal_profile_logic';
import { pushReportPage, userReportReasons } from './report_page';
import { actionRed, appBlue, hex, lineGrey } from '../Styles/palette';

/** A private seller's public profile: who they are, a report, and their listings. */
export function PersonalProfile({ userId }: { userId: number }) {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  const state = usePageState(
    () =>
      new PersonalProfileState(userId, {
        openLogin: (onClose, onLogin) => showLoginPopup(context, onClose, onLogin),
        // The sign-in page is pushed from the report form's own navigation, as the form is what
        // the user is looking at. Both callbacks are empty, so nothing here sends the report again
        // after the sign-in.
        pushLogin: (report) =>
          pushLoginPage(
            report.navigation,
            () => {},
            () => {},
          ),
        showSnackBar: (message, durationMs) => showSnackBar(message, durationMs),
      }),
  );

  const profile = state.profile;
  const openListing = (listing: Listing) => {
    // The detail route is addressed by id, so a listing without one ignores the tap.
    if (listing.id !== null)
      navigateTo(context, 'PushedListingDetailPage', { listingId: listing.id, fromProfile: true });
  };
  // The id is read at the press, when the profile may have supplied it. sendReport can be passed
  // bare because it is an arrow field and keeps its own "this".
  const openReport = () =>
    pushReportPage(context, {
      title: 'Reportar Usuario',
      reasons: userReportReasons,
      id: state.reportedUserId,
      sendAction: state.sendReport,
    });

  let body;
  // A failed load leaves isLoading true, so the failure and its retry are shown by this branch
  // too. The null check also lets the other branch read the profile without further tests.
  if (state.isLoading || profile === null) {
    body = (
      <LoadStateView
        hasFailed={state.hasLoadFailed}
        failureText={profileLoadFailureText}
        onRetry={() => state.loadProfileInfo()}
      />
    );
  } else {
    const since = memberSince(profile.created_at, accountPageServices().now());
    // Passed to the list as its header, so it scrolls with the cards and stays visible when there
    // are none.
    const header = (
      <View style={styles.profileBox}>
        <View style={styles.profileRow}>
          {profile.profile_pic ? (
            <Image
              testID="profile-picture"
              source={{ uri: profile.profile_pic, width: 80, height: 80 }}
              contentFit="cover"
              style={styles.picture}
            />
          ) : (
            <View testID="profile-no-picture" style={[styles.picture, styles.noPicture]}>
              <MaterialIcons name="person" size={44} color={hex.mutedGrey} />
            </View>
          )}
          <View style={styles.names}>
            <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
              {profile.display_name ?? 'Nombre del usuario'}
            </Text>
            <Text style={styles.since}>
              {'Miembro desde: '}
              <Text style={styles.sinceValue}>{since ?? unknownMemberSince}</Text>
            </Text>
          </View>
        </View>
        <Text accessibilityRole="link" onPress={openReport} style={styles.report}>
          Reportar Usuario
        </Text>
      </View>
    );
    // A favorite's answer changes the listing object in place and keeps the same array, so
    // extraData carries the state's version to have the rows drawn again. The end of the list may
    // be reported repeatedly; loadListings ignores calls while a request runs or after the last
    // page. heartKey starts at 0 and grows when a heart has to show the listing's own state again,
    // for example after a cancelled sign-in. Listings without an id take their row number as key.
    body = (
      <FlashList
        testID="personal-listings"
        data={state.listings}
        extraData={state.getVersion()}
        numColumns={2}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>No hay listings disponibles</Text>}
        keyExtractor={(listing: Listing, index) => (listing.id === null ? `row-${index}` : String(listing.id))}
        onEndReached={() => void state.loadListings()}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <VerticalListingCard
              listing={item}
              heartKey={item.id === null ? 0 : (state.heartRevision.get(item.id) ?? 0)}
              onFavorite={(listing) => void state.addOrRemoveFavorite(listing)}
              onTap={() => openListing(item)}
            />
          </View>
        )}
      />
    );
  }

  // The app bar stays outside the body, so it is there during loading and after a failure. The
  // bottom edge is left out, which lets the list run down to the end of the screen.
  return (
    <SafeAreaView testID="personal-profile" style={styles.page} edges={['top', 'left', 'right']}>
      <CustomAppBar titleText="Regresar" textStyle={mediumBlueTitleStyle} color={appBlue} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  profileBox: {
    margin: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(lineGrey),
  },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: 10 },
  noPicture: { backgroundColor: hex.pictureGrey, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontWeight: '700', fontSize: 24, color: hex.ink },
  since: { fontSize: 13, color: hex.noteGrey, marginTop: 4 },
  sinceValue: { fontWeight: '700' },
  report: { textAlign: 'center', fontWeight: '700', fontSize: 18, color: argb(actionRed), marginTop: 12 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15, color: hex.ink },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
});
