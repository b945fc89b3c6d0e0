/*
 * Shows a seller's own listings, one status at a time, and lets the seller search, filter, sort,
 * open, edit or change several at once. A ProfileListingsState holds the rows, the counts, the
 * selection and the paging; the page draws from it and passes taps back to it. The status chip and
 * the sort sheet end in calls on that state, which load the list again. Bulk actions work on a
 * copy of the selected ids taken when their sheet opens, and ask for a reload once their requests
 * have been answered, even if some failed. The profile decides between full-width cards and a
 * two-column grid.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateTo, navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { processFailedText, sharedErrorText } from '../../Common/failure_texts';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { usePageState } from '../../Common/use_page_state';
import type { ListingData, ProfileListing } from '../../Models/Profile/profile_listing';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { PlanOrder } from '../../Models/Profile/product';
import type { StatusSelectorSheet } from '../../Models/Profile/status_selector_sheet';
import { changingOwnListings } from '../../Repository/own_listings_changes';
import { argb, withOpacity } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomIconButton } from '../../Widgets/Buttons/custom_icon_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { CustomCheckbox } from '../../Widgets/Common/custom_checkbox';
import { Line } from '../../Widgets/Common/line';
import { SearchBarWidget } from '../../Widgets/Common/search_bar';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { activateOrInactivateListing } from '../../Widgets/Listings/ListingDetail/inactive_listing_card';
import { EmptyStateProfile } from '../../Widgets/Profile/empty_state_profile';
import { ListinGridView } from '../../Widgets/Profile/listing_grid_view';
import {
  _showBuyBoostActionSheet,
  _showConfirmationSheet,
  boostListing as boostOne,
  boostSuccessMessage,
  boostSuccessTitle,
  isSignedIn,
} from '../../Widgets/Profile/own_listing_actions';
import { ProfileListingCard } from '../../Widgets/Profile/profile_listing_card';
import { CoveredListHold } from '../../Widgets/Utils/covered_list';
import { useRestoredListPlace } from '../../Widgets/Utils/list_place';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showCustomAlert, type CustomAlertContext } from '../Chats/chat_routes';
import {
  bulkButtons,
  deletionQuestion,
  ProfileListingsState,
  showsStatistics,
  sortOptions,
} from './profile_listings_logic';
import { sellerServices } from '../../Widgets/Profile/seller_services';
import { useScreenWidth } from '../../Styles/screen_width';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { devLog } from '../../Log/dev_log';
import {
  actionRed,
  brandBlue,
  buttonColors,
  hex,
  labelGrey,
  rowInk,
  softBorderGrey,
  statusRed,
  white,
} from '../../Styles/palette';

// --- status picker ----------------------------------------------------------------------------------------

const statusRows: { label: string; status: string; color: number; count: (answer: ProfileListing) => number | null }[] =
  [
    { label: 'Activos', status: 'active', color: brandBlue, count: (a) => a.active_listings_count },
    { label: 'Inactivos', status: 'inactive', color: statusRed, count: (a) => a.inactive_listings_count },
    { label: 'Expirados', status: 'expired', color: 0xffeb820e, count: (a) => a.expired_listings_count },
    { label: 'En revisión', status: 'review', color: 0xff6db527, count: (a) => a.in_evaluation_listings_count },
    { label: 'Rechazados', status: 'banned', color: statusRed, count: (a) => a.banned_listings_count },
    { label: 'Borrados', status: 'deleted', color: rowInk, count: (a) => a.removed_listings_count },
  ];

/** The six entries, with the answer's counts; a count the service left out shows 0, and none before an answer. */
export function statusEntries(answer: ProfileListing | null, selected: string): StatusSelectorSheet[] {
  // The order of statusRows is the order on the sheet. A status that matches no row leaves every
  // entry unselected. With an answer whose expired count is null, "Expirados" gets 0; with no
  // answer at all it gets null, which hides the number instead of claiming there are none.
  return statusRows.map((row) => ({
    label: row.label,
    status: row.status,
    color: row.color,
    selected: row.status === selected,
    count: answer === null ? null : (row.count(answer) ?? 0),
  }));
}

/** One row of the status sheet. */
export function SheetItem({
  label,
  selected,
  count,
  color,
  onTap,
}: {
  /**
   * Also the accessible name of the row and the value handed back to onTap, so it has to stay
   * unique among the rows.
   */
  label: string;
  selected: boolean;
  /**
   * Null draws no circle; 0 is a real count and is drawn.
   */
  count: number | null;
  /**
   * A packed colour number as in statusRows. argb and withOpacity turn it into a value that styles
   * accept.
   */
  color: number;
  onTap: (label: string) => void;
}) {
  // Selection is shown by more than colour: the radio state, the icon and the side bar change too,
  // so a screen reader and a colour-blind user can tell the row as well.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={() => onTap(label)}
      style={[styles.sheetItem, selected ? { backgroundColor: withOpacity(color, 0.2) } : null]}
    >
      {selected ? <View style={[styles.sheetBar, { backgroundColor: argb(color) }]} /> : null}
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={selected ? argb(color) : hex.handleGrey}
      />
      <Text style={[styles.sheetLabel, { color: selected ? hex.black : argb(labelGrey) }]}>{label}</Text>
      {count === null ? null : (
        <View style={[styles.countCircle, { backgroundColor: selected ? withOpacity(color, 0.2) : hex.pictureGrey }]}>
          <Text style={styles.countText}>{String(count)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The "Estado" chip: the shown status with its count; a tap opens the six statuses. */
export function StatusPicker({
  onStatus,
  profileListing,
}: {
  /**
   * Called on each pick, also when the status already shown is picked again.
   */
  onStatus: (status: string) => void;
  /** Null until the first answer. */
  profileListing: ProfileListing | null;
}) {
  // The chip keeps its own copy of the pick and does not read it back from the page's state. The
  // starting value must therefore agree with the status the page loads first, and a status changed
  // by another route would not show here.
  const [current, setCurrent] = useState('active');
  const statuses = statusEntries(profileListing, current);
  // The fallback to the first row covers a status without an entry. The assertion holds because
  // statusRows is a fixed list that is not empty.
  const shown = statuses.find((entry) => entry.selected) ?? statuses[0]!;
  const pick = (label: string) => {
    // Looked up by label because that is what SheetItem returns. An unknown label keeps the status
    // already shown.
    const picked = statuses.find((entry) => entry.label === label) ?? shown;
    setCurrent(picked.status);
    onStatus(picked.status);
  };
  // The sheet draws the entries captured at the moment of the tap, so counts that arrive while it
  // is open appear in the chip but not in the open sheet.
  const showSheet = () =>
    void openSheet({
      backgroundColor: 'transparent',
      render: (close) => (
        <View style={styles.statusSheet}>
          <View style={styles.statusCard}>
            <Text accessibilityRole="header" style={styles.statusHeading}>
              Filtrar por estado
            </Text>
            <Line />
            {statuses.map((entry) => (
              <View key={entry.status}>
                <SheetItem
                  label={entry.label}
                  selected={entry.selected}
                  count={entry.count}
                  color={entry.color}
                  onTap={(label) => {
                    // The sheet is closed before the pick is passed on, so the page changes its
                    // list with nothing left open above it.
                    close();
                    pick(label);
                  }}
                />
                <Line />
              </View>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.statusCard, styles.closeCard]}>
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      ),
    });
  // The button has one spoken name built from the parts, for example "Estado Activos 4", or
  // "Estado Activos" while there are no counts.
  return (
    <View style={styles.chip}>
      <Text style={styles.chipTitle}>Estado</Text>
      <Pressable
        testID="status-picker"
        accessibilityRole="button"
        accessibilityLabel={shown.count === null ? `Estado ${shown.label}` : `Estado ${shown.label} ${shown.count}`}
        onPress={showSheet}
        style={styles.chipValue}
      >
        <Line vertical />
        <Text style={styles.chipLabel}>{shown.label}</Text>
        {shown.count === null ? null : (
          <View testID="status-count" style={[styles.countCircle, { backgroundColor: withOpacity(shown.color, 0.2) }]}>
            <Text style={styles.countText}>{String(shown.count)}</Text>
          </View>
        )}
        <MaterialIcons name="arrow-drop-down" size={24} color={hex.black} />
      </Pressable>
    </View>
  );
}

// --- bulk sheet -------------------------------------------------------------------------------------------

/** Deletes the selected listings; taken: the question closes and the confirmation opens; else the error text. */
export async function deleteListings(dialog: CustomAlertContext, ids: readonly number[]): Promise<boolean> {
  // Stays false when the call throws, so an exception and an answer of false take the same failure
  // path below.
  let isDeleted = false;
  try {
    // The spread gives the service an array of its own; the caller's ids are readonly and cannot
    // be altered through it.
    isDeleted = await sellerServices().listings.deleteMultipleListings([...ids]);
  } catch (error) {
    devLog('Error', error);
  }
  // The dialog is left open on failure, so the seller can accept again without making the
  // selection anew.
  if (!isDeleted) {
    showSnackBar(sharedErrorText, 4000);
    return false;
  }
  // Closed before the confirmation opens, because sheets stack and the question would otherwise
  // remain beneath it. The confirmation is not awaited: the result is returned without waiting for
  // the seller to dismiss it.
  dialog.close();
  void _showConfirmationSheet(
    '¡Tus anuncios han sido eliminados!',
    'Los anuncios están en la sección de Anuncios borrados.',
  );
  return true;
}

/**
 * The keys are the button labels themselves, so the pressed button indexes its texts directly. "as
 * const" keeps each pair a tuple, which lets toggle take title and message apart as strings.
 */
const toggleTexts = {
  Inactivar: ['¡Tus anuncios han sido inactivados!', 'Los anuncios están en la sección de Anuncios inactivos.'],
  Activar: ['¡Tus anuncios han sido activados!', 'Los anuncios están en la sección de Anuncios activos.'],
} as const;

/** "Más Opciones" of the selection: the buttons that some loaded listing allows, each acting on the selection. */
export function _showButtonsSheet(
  context: ScreenContext,
  listings: readonly ListingData[],
  reload: () => Promise<void>,
  selectedIds: readonly number[],
  profile: ProfileInformation | null,
  remainingBoosts: number,
): Promise<void> {
  // Copied so that a change of the selection while the sheet is open or requests are running
  // cannot alter which listings are acted on.
  const ids = [...selectedIds];
  // Switches the selected listings on or off. The sheet stays open until all answers are in,
  // unlike boost and remove, which close it first.
  const toggle = async (close: () => void, button: 'Inactivar' | 'Activar') => {
    // Without a signed-in user the sheet just closes: no request is sent and the list is not
    // reloaded.
    if (!(await isSignedIn(context))) {
      close();
      return;
    }
    // One changingOwnListings call encloses the whole batch. The requests go out together, and
    // Promise.all returns the outcomes in the order of ids, whichever answer comes first.
    const outcomes = await changingOwnListings(() =>
      Promise.all(ids.map((id) => activateOrInactivateListing(context, id, { isList: true }))),
    );
    // Reloads whatever the outcomes are: with [true, false] the first listing has changed even
    // though the batch is reported as failed. It is not awaited, so the sheet closes without
    // waiting for the new list.
    void reload();
    close();
    const [title, message] = toggleTexts[button];
    // Needs at least one id, since every() over an empty list is true and would announce a
    // success. The page guarantees that by enabling its button only when something is selected.
    if (outcomes.every(Boolean)) void _showConfirmationSheet(title, message);
    else showSnackBar(processFailedText, 4000);
  };
  // Closes the sheet first, because either a purchase sheet or a confirmation may open next and
  // sheets stack.
  const boost = async (close: () => void) => {
    close();
    // All or nothing: with 2 boosts left and 3 listings selected, 2 < 3 opens the purchase sheet
    // and no listing is boosted. With exactly 3 left the test is false and all three are sent.
    if (remainingBoosts < ids.length) {
      void _showBuyBoostActionSheet(context);
      return;
    }
    const outcomes = await changingOwnListings(() => Promise.all(ids.map((id) => boostOne(id))));
    // An outcome here is a named result, not a boolean, so it is compared with 'applied'. A plain
    // truth test as in toggle would count other results as success.
    if (outcomes.every((outcome) => outcome === 'applied'))
      void _showConfirmationSheet(boostSuccessTitle, boostSuccessMessage);
    else showSnackBar(processFailedText, 4000);
    void reload();
  };
  // Sends nothing itself: it swaps the sheet for a question, and the deletion starts only when
  // that is accepted.
  const remove = (close: () => void) => {
    close();
    void showCustomAlert({
      message: deletionQuestion(ids.length),
      color: actionRed,
      acceptLabel: 'Eliminar',
      // deleteListings decides whether the dialog closes. It is awaited so that the reload asks
      // for the list after the deletion has been answered; a refusal is followed by a reload too.
      onAccept: async (dialog) => {
        await deleteListings(dialog, ids);
        void reload();
      },
    });
  };
  // Worked out once for each opening, so the set of buttons does not change while the sheet is
  // shown.
  const buttons = bulkButtons(listings, profile);
  return openSheet({
    render: (close) => (
      <View testID="bulk-sheet" style={styles.sheet}>
        <Text accessibilityRole="header" style={styles.sheetHeading}>
          Más Opciones
        </Text>
        {buttons.map((button) => (
          <CustomButton
            key={button}
            text={button}
            textColor={labelGrey}
            backgroundColor={white}
            borderColor={softBorderGrey}
            onPressed={() => {
              // Returning the call hands the promise of boost or toggle to CustomButton; remove
              // has none to give. After these two checks the type of button is narrowed to the two
              // labels that toggle accepts, so a new kind of bulk button needs its own branch
              // before the last line.
              if (button === 'Boost') return boost(close);
              if (button === 'Eliminar') return remove(close);
              return toggle(close, button);
            }}
          />
        ))}
      </View>
    ),
  });
}

/** The sort sheet: four keys, none marked; a tap sorts and closes. */
function showSortSheet(state: ProfileListingsState): Promise<void> {
  return openSheet({
    render: (close) => (
      <View testID="sort-sheet" style={styles.sheet}>
        <Text accessibilityRole="header" style={styles.sheetHeading}>
          Filtros
        </Text>
        {sortOptions.map((option) => (
          <CustomButton
            key={option.key}
            text={option.label}
            textColor={labelGrey}
            backgroundColor={white}
            borderColor={softBorderGrey}
            onPressed={() => {
              // The sort is started but not awaited, so the sheet closes at once and the new order
              // arrives on the page.
              void state.sortListings(option.key);
              close();
            }}
          />
        ))}
      </View>
    ),
  });
}

// --- the page ---------------------------------------------------------------------------------------------

interface OwnListingRowProps {
  /**
   * Used for actions and for reading the mode at the moment of a tap. What the row draws must come
   * in as separate props: memo compares props by identity and cannot notice a change inside this
   * object.
   */
  state: ProfileListingsState;
  listing: ListingData;
  context: ScreenContext;
  profileInformation: ProfileInformation | null;
  planOrder: PlanOrder | null;
  /**
   * True for the full-width card, false for the grid cell.
   */
  isList: boolean;
  isSelectionMode: boolean;
  isSelected: boolean;
  /**
   * The width of the screen, not of the cell; the grid sizes below are derived from it.
   */
  width: number;
}

// Memoised: a page appended or a selection changed rebuilds only the rows whose props changed.
const OwnListingRow = memo(function OwnListingRow({
  state,
  listing,
  context,
  profileInformation,
  planOrder,
  isList,
  isSelectionMode,
  isSelected,
  width,
}: OwnListingRowProps) {
  const onRefresh = state.listingsChanged;
  const onTap = () => {
    // In selection mode a tap anywhere on the card ticks it instead of opening it. Outside that
    // mode a listing without an id opens nothing, as there is no detail page to ask for.
    if (state.isSelectionMode) state.toggleSelection(listing.id);
    else if (listing.id != null) navigateTo(context, 'PushedListingDetailPage', { listingId: listing.id });
  };
  const onEdit = (closeSheet: () => void) => {
    // The card's sheet is closed before the edit page is pushed, so it does not stay open over the
    // new page.
    closeSheet();
    navigateTo(context, 'EditListingPage', { listingId: listing.id ?? 0 });
  };
  const common = { listing, onRefresh, profileInformation, onTap, onEdit, context };
  // On a screen 400 wide a grid column is 200, the cell is 400 / 2 / 0.65, about 308, high, and
  // the card is 400 * 0.46 = 184 wide, which leaves 16 between cards. The checkbox lies over the
  // card, so entering the selection mode does not move the layout.
  return (
    <View>
      {isList ? (
        <ProfileListingCard {...common} />
      ) : (
        <View style={[styles.gridCell, { height: width / 2 / 0.65 }]}>
          <ListinGridView {...common} planOrder={planOrder} width={width * 0.46} />
        </View>
      )}
      {isSelectionMode ? (
        <View style={styles.checkbox}>
          <CustomCheckbox
            value={isSelected}
            accessibilityLabel={`Seleccionar ${listing.title ?? ''}`}
            onChanged={() => state.toggleSelection(listing.id)}
          />
        </View>
      ) : null}
    </View>
  );
});

/** "Mis Anuncios": the seller's own listings, one status at a time. */
export function ProfileListings({ profileInformation }: { profileInformation: ProfileInformation | null }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const context: ScreenContext = navigation;
  const state = usePageState(() => new ProfileListingsState(profileInformation));
  const listRef = useRef<FlashListRef<ListingData>>(null);
  const width = useScreenWidth();
  // Shares listRef with the FlashList below. The list is not mounted while the spinner shows, so
  // the ref is null during that time.
  useRestoredListPlace(navigation, listRef);

  // Keeps the state informed whether this page is the one in front.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => state.setShown(true));
    const offBlur = navigation.addListener('blur', () => state.setShown(false));
    // The focus event may have fired before this effect subscribed, so the current value is read
    // once as well. Without it the state could miss that the page is already shown.
    state.setShown(navigation.isFocused());
    // addListener returns its own unsubscribe function. Both are called on unmount or when state
    // or navigation changes, so an old state receives no more events.
    return () => {
      offFocus();
      offBlur();
    };
  }, [state, navigation]);

  // Also serves as the key of the FlashList: changing between one and two columns mounts a new
  // list instead of altering the old one.
  const isList = showsStatistics(profileInformation);
  // Reads the changing values out of state and passes them as plain props, which is what lets the
  // memoised row see them. A listing without an id is never shown as selected, even if several
  // such rows exist.
  const renderCard = ({ item }: { item: ListingData }) => (
    <OwnListingRow
      state={state}
      listing={item}
      context={context}
      profileInformation={profileInformation}
      planOrder={state.planOrder}
      isList={isList}
      isSelectionMode={state.isSelectionMode}
      isSelected={item.id != null && state.selectedIds.includes(item.id)}
      width={width}
    />
  );

  // Methods such as setStatus and toggleSelectionMode are handed over without their object, so
  // they must remain bound to the state. The chip receives null until hasCounts is true. In the
  // list, extraData carries the version, selection, mode and plan order, because FlashList redraws
  // visible rows for a change outside its data only when extraData changes. Rows without an id get
  // a key from their index. The refreshing flag stays false, so the pull indicator does not track
  // the reload; isLoading swaps the whole list for a spinner.
  return (
    <SafeAreaView testID="profile-listings" style={styles.page} edges={['top', 'bottom']}>
      <KeyboardDismissArea>
        <CustomAppBar titleText="Mis Anuncios" />
        <Line />
        <View style={styles.search}>
          <SearchBarWidget
            hintText="Busca entre tus anuncios"
            onSubmitted={(text) => state.setSearch(text)}
            onClear={() => state.setSearch('')}
          />
        </View>
        <View style={styles.controls}>
          <View style={styles.picker}>
            <StatusPicker onStatus={state.setStatus} profileListing={state.hasCounts ? state.profileListing : null} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ordenar"
            onPress={() => void showSortSheet(state)}
            style={styles.sortButton}
          >
            <Image
              source={require('../../../assets/filter_icon.svg')}
              style={styles.sortIcon}
              tintColor={argb(brandBlue)}
            />
          </Pressable>
          {state.isSelectionMode ? (
            <Pressable accessibilityRole="button" onPress={state.toggleSelectionMode} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancelar X</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Seleccionar anuncios"
              onPress={state.toggleSelectionMode}
              style={styles.dots}
            >
              <MaterialIcons name="more-vert" size={24} color={argb(labelGrey)} />
            </Pressable>
          )}
        </View>
      </KeyboardDismissArea>
      <View style={styles.listArea}>
        {state.isLoading ? (
          <ActivityIndicator testID="profile-listings-loading" style={styles.spinner} />
        ) : (
          <CoveredListHold>
            <FlashList
              ref={listRef}
              testID="profile-listings-list"
              key={isList ? 'list' : 'grid'}
              data={state.listings}
              numColumns={isList ? 1 : 2}
              extraData={[state.getVersion(), state.selectedIds, state.isSelectionMode, state.planOrder]}
              keyExtractor={(listing, index) => (listing.id == null ? `row-${index}` : String(listing.id))}
              renderItem={renderCard}
              keyboardShouldPersistTaps="handled"
              refreshing={false}
              onRefresh={() => void state.reloadListings()}
              onEndReached={() => void state.loadMore()}
              onEndReachedThreshold={0.3}
              ListEmptyComponent={<EmptyStateProfile status={state.status} />}
              ListFooterComponent={
                state.isLoadingMore ? (
                  <ProgressBar testID="profile-listings-more" indeterminate color={argb(brandBlue)} />
                ) : null
              }
            />
          </CoveredListHold>
        )}
      </View>
      <View style={styles.bottom}>
        {state.isSelectionMode ? (
          <CustomButton
            text="Mas opciones"
            {...buttonColors.primary}
            enabled={state.selectedIds.length > 0}
            onPressed={
              state.selectedIds.length > 0
                ? () =>
                    void _showButtonsSheet(
                      context,
                      state.listings,
                      state.reloadListings,
                      state.selectedIds,
                      profileInformation,
                      state.remainingBoosts,
                    )
                : null
            }
          />
        ) : (
          <CustomIconButton
            text="Métricas"
            icon="trending-up"
            foregroundColor={brandBlue}
            backgroundColor={white}
            borderColor={brandBlue}
            width="100%"
            onTap={() => navigateWithPayload(context, 'MetricsPage', {}, profileInformation)}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

export function ProfileListingsScreen({ route }: NativeStackScreenProps<PageParamList, 'ProfileListings'>) {
  // The initialiser runs only on mount, so the payload is read once and the profile keeps its
  // identity through later renders. A route without a payload gives null, which the page accepts.
  const [profile] = useState(() => routePayload(route) ?? null);
  return <ProfileListings profileInformation={profile} />;
}

/**
 * The count circle is 26 high with radius 13 and a minimum width of 26, so a short number sits in
 * a circle and a longer one stretches it into a pill. The side bar of a selected row is positioned
 * absolutely and so does not push the label aside, and the card's hidden overflow trims the bar
 * and the tint to its rounded corners. The chip and the sort button share the height 44 to line up
 * in one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  search: { paddingHorizontal: 16, paddingTop: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  picker: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: hex.lineGrey,
    borderRadius: 8,
    height: 44,
    paddingLeft: 12,
  },
  chipTitle: appTextStyle('Montserrat', 14, 700, { color: rowInk }),
  chipValue: { flexDirection: 'row', alignItems: 'center', gap: 8, height: '100%', paddingRight: 6 },
  chipLabel: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
  countCircle: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  countText: appTextStyle('Montserrat', 12, 700, { color: rowInk }),
  sortButton: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: hex.lineGrey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortIcon: { width: 22, height: 22 },
  dots: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { height: 44, justifyContent: 'center', paddingHorizontal: 4 },
  cancelText: appTextStyle('Montserrat', 14, 700, { color: labelGrey }),
  listArea: { flex: 1 },
  spinner: { marginTop: 24 },
  gridCell: { alignItems: 'center', paddingTop: 8 },
  checkbox: { position: 'absolute', top: 8, right: 12, backgroundColor: hex.white, borderRadius: 4 },
  bottom: { paddingHorizontal: 16, paddingVertical: 10 },
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  sheetHeading: { ...appTextStyle('Montserrat', 18, 700, { color: rowInk }), textAlign: 'center' },
  statusSheet: { paddingHorizontal: 12, paddingBottom: 16, gap: 10 },
  statusCard: { backgroundColor: hex.white, borderRadius: 14, overflow: 'hidden' },
  statusHeading: { ...appTextStyle('Montserrat', 16, 700, { color: rowInk }), textAlign: 'center', padding: 14 },
  sheetItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 52 },
  sheetBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  sheetLabel: { ...appTextStyle('Montserrat', 15, 400), flex: 1 },
  closeCard: { alignItems: 'center', justifyContent: 'center', height: 52 },
  closeText: appTextStyle('Montserrat', 16, 700, { color: brandBlue }),
});
