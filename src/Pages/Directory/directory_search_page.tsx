/*
 * Draws the shop directory's results: a header with location, search and filters above a list that
 * gives way to a spinner or an empty state. The header's and rows' callbacks call methods of one
 * DirectorySearchState, which loads the pages and causes the redraw, so the components hold little
 * state of their own. Rows are recycled by the list, so whatever belongs to a single shop (chip
 * scroll, failed logo, flipped heart) is tied to that shop by a key or by its address. The search
 * bar is likewise tied to the identity of the current filter form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image as RemoteImage } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showShareMenu, showShopEmailPage, type ScreenContext } from '../../Common/common_methods';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { usePageState } from '../../Common/use_page_state';
import { adUnitPath } from '../../Config/ads_config';
import type { Shops } from '../../Models/Directory/search_directory_model';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { wholeCountryLabel } from '../../Models/Filters/filter_form';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { titleStyle } from '../../Styles/styles';
import { ChipItem } from '../../Widgets/Common/chip_item';
import { Line } from '../../Widgets/Common/line';
import { SearchBarWidget } from '../../Widgets/Common/search_bar';
import { EmptyStateSearch } from '../../Widgets/Search/emptystate_search';
import { FilterCountButton } from '../../Widgets/Search/filter_count_button';
import { CoveredListHold } from '../../Widgets/Utils/covered_list';
import { useRestoredListPlace } from '../../Widgets/Utils/list_place';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showLocationDialog } from '../Filters/filter_routes';
import { openDirectoryFilters, openShopProfile } from './directory_routes';
import {
  DirectorySearchState,
  hasBannerBefore,
  rowButtons,
  shopAddressText,
  shopCountText,
} from './directory_search_logic';
import { directoryServices } from './directory_services';

import type { DirectorySearchPayload } from './directory_routes';
import { appBlue, borderGrey, brandBlue, emptyGrey, hex, hintGrey, lineGrey } from '../../Styles/palette';

/**
 * The inner results component takes its navigation type from here, so both stay bound to the same
 * route name.
 */
type Props = NativeStackScreenProps<PageParamList, 'DirectorySearchPage'>;

export function DirectorySearchPage({ route, navigation }: Props) {
  // The initialiser runs on the first render only, so the payload is read once per mounted page
  // and stays the same object through later renders.
  const [payload] = useState(() => routePayload(route));
  // Without a payload there is no form to search with, so a blank page is drawn and no search
  // state is created.
  if (!payload) return <View style={styles.page} />;
  return <DirectorySearchResults form={payload.form} onBack={payload.onBack} navigation={navigation} />;
}

/**
 * Kept apart from the page because the page may return early: hooks must run in the same order on
 * every render, so the ones below can't follow that return in the same component.
 */
function DirectorySearchResults({
  form,
  onBack,
  navigation,
}: DirectorySearchPayload & { navigation: Props['navigation'] }) {
  const context: ScreenContext = navigation;
  // The `form` prop only seeds the state, which then owns the current form. Failed loads reach the
  // user through `notify`, the one thing the state asks of its host.
  const state = usePageState(
    () => new DirectorySearchState(form, directoryServices(), { notify: (text) => showSnackBar(text, 4000) }),
  );
  // Empty while the spinner or the empty state shows, because the list is mounted only when
  // loading is over and there are shops. Each new search or refresh therefore unmounts the list
  // and mounts a fresh one, while a further page keeps it mounted.
  const listRef = useRef<FlashListRef<Shops>>(null);
  useRestoredListPlace(navigation, listRef);

  // Taken from the state, not from the prop: applied filters or a saved location can put another
  // form in its place. A typed search changes `searchText` on the same object instead.
  const criteria = state.form;
  // Three bodies are possible: loading, rows, or the empty state. A failed first page clears the
  // shops and so ends in the empty state, where pulling down tries again. A failed further page
  // leaves the rows standing, and its progress is shown by the bar under the body rather than by
  // the spinner.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <MainDirectoryCard
        totalCount={state.totalCount ?? 0}
        form={criteria}
        onSearch={(text) => void state.onSearch(text)}
        onBack={() => {
          // The guard covers a page with nothing beneath it in the stack, where there is no screen
          // to go back to.
          if (navigation.canGoBack()) navigation.goBack();
          // Runs whether or not the page was left, so the opener hears of every press.
          onBack();
        }}
        onFilter={() => openDirectoryFilters(context, criteria, (applied) => void state.onFiltersApplied(applied))}
        onLocation={() =>
          void showLocationDialog(context, criteria, (saved) => void state.onLocationSaved(saved), true)
        }
      />
      <Line thickness={10} />
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="directory-loading" size="large" />
          </View>
        ) : state.shops.length > 0 ? (
          <CoveredListHold>
            <FlashList
              ref={listRef}
              testID="directory-results"
              data={state.shops}
              extraData={state.getVersion()}
              keyExtractor={(shop, index) => (shop.id === null ? `row-${index}` : `shop-${shop.id}`)}
              getItemType={(_shop, index) => (hasBannerBefore(index) ? 'banner' : 'row')}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
              onEndReached={() => void state.loadMore()}
              onEndReachedThreshold={0.2}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.refresh()} />}
              renderItem={({ item, index }) => (
                <ResultRow
                  shop={item}
                  index={index}
                  isOwnShop={state.isOwnShop(item)}
                  isBusy={item.id !== null && state.busyShops.has(item.id)}
                  state={state}
                  context={context}
                />
              )}
            />
          </CoveredListHold>
        ) : (
          <ScrollView
            contentContainerStyle={styles.grow}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.refresh()} />}
          >
            <EmptyStateSearch
              hideHeader
              count={0}
              title={criteria.category?.name ?? 'Todas las categorías'}
              message={criteria.category?.name ?? 'Todas las categorías'}
            />
          </ScrollView>
        )}
      </View>
      {state.isLoadingMore ? (
        <ProgressBar testID="directory-loading-more" indeterminate color={argb(brandBlue)} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `isOwnShop` and `isBusy` are passed as plain values although `state` could answer both. The memo
 * compares props shallowly and `state` is changed in place, so without these two a row would not
 * redraw when its look-up starts or ends, or when the user id arrives.
 */
interface ResultRowProps {
  shop: Shops;
  index: number;
  isOwnShop: boolean;
  isBusy: boolean;
  state: DirectorySearchState;
  context: ScreenContext;
}

// Rows already shown are not drawn again when a further page is appended.
const ResultRow = memo(function ResultRow({ shop, index, isOwnShop, isBusy, state, context }: ResultRowProps) {
  // The banner is part of the row, so list indexes still match `state.shops`. Index 4 gives (4 +
  // 1) % 5 = 0, which puts "directory-banner-5" above the fifth shop. The callbacks are made here
  // rather than passed in, since new functions from the page on each render would defeat the memo.
  return (
    <View>
      {hasBannerBefore(index) ? (
        <View testID={`directory-banner-${index + 1}`}>
          <CustomAdBanner key={`banner-${shop.id}`} adUnit={adUnitPath('app_result_inlist_one')} topLine={false} />
          <Line />
        </View>
      ) : null}
      <DirectoryItem
        shop={shop}
        isOwnShop={isOwnShop}
        isBusy={isBusy}
        onOpen={() => openShopProfile(context, shop.id)}
        onWhatsApp={() => void state.writeOnWhatsApp(shop)}
        onCall={() => void state.call(shop)}
      />
    </View>
  );
});

/**
 * Module-wide, so a number is never given to two forms, even across several mounted pages.
 */
let nextFormKey = 1;
/**
 * Held weakly: remembering a form's key does not keep a discarded form in memory.
 */
const formKeys = new WeakMap<FilterForm, number>();
/**
 * Gives a stable number per form object, compared by identity and not by content. The first form
 * gets 1, another one gets 2, and going back to the first gives 1 again. As a React key this keeps
 * the search bar mounted while its own text is submitted, and remounts it with `initialText` when
 * a different form arrives.
 */
function formKey(form: FilterForm): number {
  let key = formKeys.get(form);
  if (key === undefined) {
    key = nextFormKey++;
    formKeys.set(form, key);
  }
  return key;
}

/**
 * `totalCount` can't be null here: the page passes 0 until the first answer, so the header first
 * reads " · 0 negocios". During a later search the previous total stays until the new answer
 * replaces it.
 */
export interface MainDirectoryCardProps {
  totalCount: number;
  onSearch: (text: string) => void;
  onBack: () => void;
  onFilter: () => void;
  onLocation: () => void;
  form: FilterForm;
}

/**
 * Holds no state; everything shown is read from `form` on each render. Since forms are also
 * changed in place, the card relies on being redrawn with the page and can't tell a change by
 * comparing the form object. Clearing the search bar submits an empty text, which starts a new
 * search at page 1.
 */
export function MainDirectoryCard({
  totalCount,
  onSearch,
  onBack,
  onFilter,
  onLocation,
  form,
}: MainDirectoryCardProps) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Directorio" onPress={onBack} style={styles.backRow}>
        <MaterialIcons name="arrow-back" size={24} color={hex.black} />
        <Text numberOfLines={2} style={[titleStyle, styles.headerTitle]}>
          Directorio
        </Text>
        <MaterialIcons name="verified" size={22} color={argb(verifiedBlue)} />
      </Pressable>
      <Text style={styles.verified}>Cuenta verificada</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ubicación"
        onPress={onLocation}
        style={styles.locationRow}
      >
        <MaterialIcons name="location-on" size={20} color={hex.ink} />
        <Text numberOfLines={1} style={styles.locationText}>
          {form.locationLabel ?? wholeCountryLabel}
        </Text>
        <Text testID="directory-count" style={styles.countText}>
          {` · ${shopCountText(totalCount)}`}
        </Text>
      </Pressable>
      <View style={styles.searchRow}>
        <View style={styles.grow}>
          <SearchBarWidget
            // A form handed back by the filters ("Limpiar") brings its own text.
            key={formKey(form)}
            hintText="Buscar en el directorio"
            initialText={form.searchText}
            onSubmitted={onSearch}
            onClear={() => onSearch('')}
          />
        </View>
        <FilterCountButton
          count={form.countFilters()}
          onPress={onFilter}
          icon={<MaterialIcons name="tune" size={24} color={hex.ink} />}
          style={styles.filterButton}
          badgeTestID="directory-filter-badge"
          badgeOutset={6}
        />
      </View>
    </View>
  );
}

/**
 * `isBusy` covers WhatsApp and call together, because both first look up the shop's number and
 * share one busy mark per shop id.
 */
export interface DirectoryItemProps {
  isOwnShop: boolean;
  shop: Shops;
  isBusy: boolean;
  onOpen: () => void;
  onWhatsApp: () => void;
  onCall: () => void;
}

/**
 * Which buttons appear is decided by `rowButtons`; the user's own shop is left with the share
 * button alone. The buttons stand outside the pressable area, so tapping one does not also open
 * the shop.
 */
export function DirectoryItem({ isOwnShop, shop, isBusy, onOpen, onWhatsApp, onCall }: DirectoryItemProps) {
  // The address that failed, not a flag: a recycled row showing another shop tries that shop's logo.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // A missing list counts as empty. All services are in the scrolling strip, and the pill counts
  // those beyond the first two: five services give "+3", two or fewer give no pill.
  const services = shop.services ?? [];
  const buttons = rowButtons(shop, isOwnShop);
  const logo = shop.profile_image;
  // Only the latest failure is remembered. If logo A failed, the default image stays while the row
  // shows A; a row moved on to logo B tries B at once.
  const hasLogoFailed = logo != null && logo === failedLogo;
  return (
    <View testID={`directory-item-${shop.id}`}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.item}>
        <View style={styles.itemTop}>
          {logo != null && !hasLogoFailed ? (
            <RemoteImage
              source={{ uri: logo, width: logoSide, height: logoSide }}
              recyclingKey={String(shop.id)}
              style={styles.logo}
              contentFit="cover"
              onError={() => setFailedLogo(logo)}
            />
          ) : (
            <Image testID="default-logo" source={require('../../../assets/default_image.png')} style={styles.logo} />
          )}
          <View style={styles.itemTexts}>
            <View style={styles.titleRow}>
              <Text numberOfLines={1} style={styles.itemTitle}>
                {shop.title ?? 'No title'}
              </Text>
              <MaterialIcons name="chevron-right" size={22} color={hex.ink} />
            </View>
            <View style={styles.chipsRow}>
              <ScrollView
                // A recycled row starts another shop's chips from their start.
                key={`chips-${shop.id}`}
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chips}
              >
                {services.map((service, index) => (
                  <ChipItem key={`${service.id ?? 'x'}-${index}`} service={service} />
                ))}
              </ScrollView>
              {services.length > 2 ? (
                <View style={styles.morePill}>
                  <Text style={styles.moreText}>{`+${services.length - 2}`}</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
        <Text numberOfLines={4} style={styles.description}>
          {shop.description ?? 'No description'}
        </Text>
        <View style={styles.addressRow}>
          <MaterialIcons name="location-on" size={18} color={argb(hintGrey)} />
          <Text style={styles.address}>{shopAddressText(shop)}</Text>
        </View>
      </Pressable>
      <View style={styles.buttons}>
        {buttons.whatsApp ? <RowButton label="WhatsApp" icon="chat" isBusy={isBusy} onTap={onWhatsApp} /> : null}
        {buttons.call ? <RowButton label="Llamar" icon="phone" isBusy={isBusy} onTap={onCall} /> : null}
        {buttons.email ? (
          <RowButton label="Correo" icon="mail-outline" onTap={() => void showShopEmailPage(null, shop)} />
        ) : null}
        {buttons.favorite ? (
          <DirectoryFavoriteButton
            // Its flipped state belongs to this shop, not to the recycled row.
            key={`favorite-${shop.id}`}
            isFavorite={shop.liked ?? false}
            counter={shop.favorites_count ?? 0}
            onTap={() => {}}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartir"
          onPress={() => void showShareMenu(null, shop.profile_image ?? '', shop.short_url ?? '', isOwnShop)}
          style={styles.share}
        >
          <MaterialIcons name="share" size={22} color={hex.black} />
        </Pressable>
      </View>
      <Line />
    </View>
  );
}

/**
 * A busy button is only announced as busy and still takes presses. The second press is dropped
 * further down, where the number look-up gives nothing for a shop already in `busyShops`.
 */
function RowButton({
  label,
  icon,
  onTap,
  isBusy = false,
}: {
  label: string;
  icon: 'chat' | 'phone' | 'mail-outline';
  onTap: () => void;
  isBusy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      onPress={onTap}
      style={styles.rowButton}
    >
      <MaterialIcons name={icon} size={20} color={hex.black} />
    </Pressable>
  );
}

export interface DirectoryFavoriteButtonProps {
  isFavorite: boolean;
  counter: number;
  onTap: () => void;
}

/** The shop heart of a result row: it flips on screen only; new values from its row replace its own. */
export function DirectoryFavoriteButton({ isFavorite, counter, onTap }: DirectoryFavoriteButtonProps) {
  // Keeps two pairs: what is shown, and the row's values it was last taken from. Comparing props
  // with the second pair tells a real update from a tap; compared with the shown pair, every tap
  // would look outdated and be undone on the next render.
  const [shown, setShown] = useState({ isFavorite, counter, fromFavorite: isFavorite, fromCounter: counter });
  let current = shown;
  // Each value is replaced only if its own prop changed. Starting from not liked with 4, a tap
  // shows liked with 5; if the row then brings not liked with 7, the counter becomes 7 and the
  // heart stays filled.
  if (isFavorite !== shown.fromFavorite || counter !== shown.fromCounter) {
    current = {
      isFavorite: isFavorite !== shown.fromFavorite ? isFavorite : shown.isFavorite,
      counter: counter !== shown.fromCounter ? counter : shown.counter,
      fromFavorite: isFavorite,
      fromCounter: counter,
    };
    // Setting state while rendering makes React render again straight away. It ends there because
    // the stored origins now equal the props; leaving them out of `current` would loop.
    setShown(current);
  }
  // Works from `current`, so a tap builds on values already merged with the row's latest. The
  // origins are carried over untouched, otherwise the next render would take the tap for a change
  // of props.
  const _handleTap = () => {
    const isNowFavorite = !current.isFavorite;
    setShown({ ...current, isFavorite: isNowFavorite, counter: current.counter + (isNowFavorite ? 1 : -1) });
    onTap();
  };
  // A liked shop never reads 0: liked with a counter of 0 shows "1". Unliking it then gives -1,
  // which is hidden, and liking it again returns to 0 and shows "1".
  const showsCount = current.counter > 0 || current.isFavorite;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Favorito"
      accessibilityState={{ selected: current.isFavorite }}
      onPress={_handleTap}
      style={styles.favorite}
    >
      <MaterialIcons name={current.isFavorite ? 'favorite' : 'favorite-border'} size={18} color={argb(pinkRed)} />
      {showsCount ? (
        <Text testID="favorite-count" style={styles.favoriteCount}>
          {current.counter === 0 ? '1' : String(current.counter)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The components above read these constants only when they render, by which time the module has
 * been evaluated. The style sheet below reads them at once, so they must stay above it.
 */
const verifiedBlue = 0xff1d72db;
const pinkRed = 0xffe8425a;
/**
 * Serves both the requested image source and the style, so a remote logo and the default image
 * fill the same box.
 */
const logoSide = 64;

/**
 * `body` takes the height left by the header, which keeps the further-page bar at the bottom edge.
 * Row buttons share the width evenly but stop at 72, and they have the same height of 36 as the
 * heart and share buttons so the line stays level.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  body: { flex: 1 },
  grow: { flexGrow: 1, flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 6 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  headerTitle: { flexShrink: 1 },
  verified: { color: argb(verifiedBlue) },
  locationRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  locationText: { fontWeight: '700', color: hex.ink, flexShrink: 1, marginLeft: 4 },
  countText: { color: argb(hintGrey) },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  itemTop: { flexDirection: 'row', gap: 12 },
  logo: { width: logoSide, height: logoSide, borderRadius: 10, backgroundColor: argb(emptyGrey) },
  itemTexts: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { flex: 1, fontWeight: '700', fontSize: 16, color: hex.ink },
  chipsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { gap: 6 },
  morePill: {
    backgroundColor: hex.white,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  moreText: { color: argb(appBlue), fontWeight: '700' },
  description: { color: hex.ink },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  address: { color: argb(hintGrey) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowButton: {
    flex: 1,
    maxWidth: 72,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(borderGrey),
    alignItems: 'center',
    justifyContent: 'center',
  },
  favorite: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(0x55e8425a),
    backgroundColor: hex.white,
  },
  favoriteCount: { color: argb(pinkRed), fontWeight: '700' },
  share: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
