/*
 * Draws the results of a listing search under a band with the search bar, filters, location and
 * save button. The route payload gives a filter form, from which one SearchPageModel is built; its
 * snapshot flows down to the band, the body and the rows, and taps go back up as calls on the
 * model. Calls that need the screen's help resolve to an effect or a text, which is turned here
 * into a login popup, a snack bar or the naming dialog. The body swaps between list, spinner,
 * failure and empty state, while rows place blocks and banners by their one-based position.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '../../Common/app_router';
import { showListingDetailPopup } from '../../Common/common_methods';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { adUnitPath } from '../../Config/ads_config';
import { projectsSiteBrandName, projectsSitePromotionUrl, sellerPortalPromotionUrl } from '../../Config/app_config';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { wholeCountryLabel } from '../../Models/Filters/filter_form';
import type { Listing } from '../../Models/listings';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { sectionTitleStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { HorizontalFullListingsCollection } from '../../Widgets/Collections/horizontal_full_listing_collection';
import { Line } from '../../Widgets/Common/line';
import { SearchBarWidget } from '../../Widgets/Common/search_bar';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { ListingCard } from '../../Widgets/Listings/listing_card';
import { EmptyStateSearch } from '../../Widgets/Search/emptystate_search';
import { FilterButton } from '../../Widgets/Search/filter_button';
import { FilterCountButton } from '../../Widgets/Search/filter_count_button';
import { CoveredListHold } from '../../Widgets/Utils/covered_list';
import { useRestoredListPlace } from '../../Widgets/Utils/list_place';
import { useFrameDrawnSince } from '../../Widgets/Utils/frame_drawn';
import { useRowsInSteps } from '../../Widgets/Utils/rows_in_steps';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showFiltersPage, openLocationPage } from '../Filters/filter_routes';
import { showLoginPopup } from '../../Common/page_openers';
import { usePageState } from '../../Common/use_page_state';
import { HorizontalSearchCard } from './Widgets/horizontal_search_card';
import {
  bannerUnitName,
  blockTitles,
  categoryTitle,
  promotionTitle,
  resultCountText,
  rowBlock,
  rowItemType,
  saveSearchText,
  savedSearchNameHint,
  savedSearchNameTitle,
  savedSearchText,
  needSearchText,
  pageSize,
  SearchPageModel,
  topBannerUnit,
  type SearchPageSnapshot,
} from './search_page_logic';
import { searchPageServices } from './search_page_services';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';

import { bandBlue, borderGrey, brandBlue, buttonColors, hex, mutedGrey, noteGrey } from '../../Styles/palette';

/**
 * One duration for the notices of the favourite, save and missing-search paths, so they stay on
 * screen equally long.
 */
const snackMs = 4000;

type Navigation = NativeStackNavigationProp<PageParamList, 'SearchPage'>;

export function SearchPage({ route, navigation }: NativeStackScreenProps<PageParamList, 'SearchPage'>) {
  // The initializer runs on the first render only, so the form and the back callback stay those of
  // the opening even if the route object changes later.
  const [payload] = useState(() => routePayload(route));
  // Without a payload there is no form to build a model from, so a blank page is drawn. The hooks
  // that need the form live in SearchResults, which keeps this early return from changing the
  // order of hooks here.
  if (!payload) return <View style={styles.page} />;
  return <SearchResults form={payload.form} onBack={payload.onBack} navigation={navigation} />;
}

interface SearchResultsProps {
  form: FilterForm;
  onBack?: () => void;
  navigation: Navigation;
}

/**
 * Owns what the whole page shares: the model, the list ref and the naming flag. The band gets
 * single fields rather than the snapshot, since a new snapshot object would defeat its memo.
 */
function SearchResults({ form, onBack, navigation }: SearchResultsProps) {
  const model = usePageState(() => new SearchPageModel(form, searchPageServices()));
  // Read once per render and passed down, so the band, the body and the progress bar of one render
  // show the same state.
  const snapshot = model.snapshot;
  // Raised by the band once the model agrees that the search can be saved, lowered by dismissing
  // the dialog or by saving.
  const [isNaming, setNaming] = useState(false);
  // Shared by the place-restoring hook and the FlashList. It holds null while the body shows no
  // list, as in the empty and failure states.
  const listRef = useRef<FlashListRef<Listing>>(null);

  useRestoredListPlace(navigation, listRef);

  // Kept stable because it reaches each memoised row and is a dependency of renderItem; a new
  // function per render would redraw the rows on each snapshot.
  const onFavorite = useCallback(
    (listingId: number) => {
      // The promise resolves to an effect instead of rejecting for a visitor or a refusal. Only
      // 'login' and 'failed' need the screen; after success the new heart arrives through the
      // snapshot's results, so nothing is done here.
      void model.toggleFavorite(listingId).then((effect) => {
        if (effect.kind === 'login')
          showLoginPopup(
            navigation,
            () => {},
            () => {},
          );
        else if (effect.kind === 'failed') showSnackBar(effect.text, snackMs);
      });
    },
    [model, navigation],
  );
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <SearchBand
        form={snapshot.form}
        isSaved={snapshot.isSaved}
        model={model}
        navigation={navigation}
        onBack={onBack}
        onNaming={setNaming}
      />
      <Line />
      <View style={styles.body}>
        <Body snapshot={snapshot} model={model} navigation={navigation} listRef={listRef} onFavorite={onFavorite} />
      </View>
      {snapshot.isLoadingMore ? <ProgressBar testID="loading-more" indeterminate color={argb(brandBlue)} /> : null}
      {isNaming ? (
        <SaveSearchDialog
          onDismiss={() => setNaming(false)}
          onSave={(name) => {
            // The dialog closes before the request is answered, so the outcome can only be told by
            // the snack bar. A null text means there is nothing to tell.
            setNaming(false);
            void model.postSavedSearch(name).then((text) => {
              if (text !== null) showSnackBar(text, snackMs);
            });
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

interface SearchBandProps {
  form: FilterForm;
  /**
   * Three states: true for a saved search, false for one that is not, null while that is not
   * known. The save button treats null like false, so the search can be saved in both cases.
   */
  isSaved: boolean | null;
  model: SearchPageModel;
  navigation: Navigation;
  onBack?: () => void;
  onNaming: (isNaming: boolean) => void;
}

// Its own props only: a page of results or the loading bar does not draw the band again.
const SearchBand = memo(function SearchBand({ form, isSaved, model, navigation, onBack, onNaming }: SearchBandProps) {
  // The model decides how far saving may go. Missing criteria give a notice, a visitor gets the
  // login popup, and the remaining effect opens the naming dialog. Nothing is posted from here:
  // the post waits for the name and is made by SearchResults.
  const onSave = () => {
    void model.saveSearch().then((effect) => {
      if (effect.kind === 'needSearch') showSnackBar(needSearchText, snackMs);
      else if (effect.kind === 'login')
        showLoginPopup(
          navigation,
          () => go('/home'),
          () => {},
        );
      else onNaming(true);
    });
  };
  // The model is told before the navigation starts, while this page is still mounted. The caller's
  // onBack runs last, and also when the stack has no page to go back to.
  const onBackTap = () => {
    model.leave();
    if (navigation.canGoBack()) navigation.goBack();
    onBack?.();
  };
  return (
    <>
      <View style={styles.band}>
        <SearchBarWidget
          leadingIcon={<MaterialIcons name="arrow-back" size={24} color={argb(noteGrey)} />}
          onLeadingTap={onBackTap}
          initialText={form.searchText}
          onSubmitted={(text) => void model.submit(text)}
          onClear={() => void model.clear()}
        />
        <FilterCountButton
          count={form.countFilters()}
          onPress={() => showFiltersPage(navigation, form, (applied) => void model.applyFilters(applied))}
          icon={<Image source={require('../../../assets/filter_icon.svg')} style={styles.filterIcon} />}
          style={styles.filter}
          badgeTestID="filter-badge"
        />
      </View>
      <View style={styles.buttons}>
        <FilterButton
          text={isSaved === true ? savedSearchText : saveSearchText}
          asset={require('../../../assets/save_search.png')}
          color={brandBlue}
          onTap={isSaved === true ? () => {} : onSave}
        />
        <Line vertical margin={4} />
        <FilterButton
          text={form.locationLabel ?? wholeCountryLabel}
          asset={require('../../../assets/location.png')}
          color={brandBlue}
          onTap={() => openLocationPage(navigation, form, (saved) => void model.applyLocation(saved))}
        />
      </View>
    </>
  );
});

/**
 * Body hands these on whole to ResultList, while BodyCover takes just the snapshot and the model.
 */
interface BodyProps {
  snapshot: SearchPageSnapshot;
  model: SearchPageModel;
  navigation: Navigation;
  listRef: React.RefObject<FlashListRef<Listing> | null>;
  onFavorite: (listingId: number) => void;
}

/**
 * Lays a cover beside or over the list. The two conditions fit together: a list without rows is
 * mounted only while loading, when the cover is the spinner, so an empty list is not left showing
 * by itself.
 */
function Body(props: BodyProps) {
  const { snapshot, model } = props;
  // The list mounts, empty, the frame after the spinner shows: the results' answer then only hands it rows,
  // rather than mounting the list in the same task.
  const isListWarm = useFrameDrawnSince(snapshot.isLoading);
  // Runs once per mount, in the next frame rather than in the effect itself, so the first drawing
  // does not wait for the library. The cleanup cancels the frame if the body goes away before it
  // comes.
  useEffect(() => {
    const frame = requestAnimationFrame(loadListLibrary);
    return () => cancelAnimationFrame(frame);
  }, []);
  // With 36 results the list shows whatever the loading state. With none it shows only under the
  // spinner, and once loading ends with no rows it is unmounted and the failure or the empty state
  // takes its place.
  const hasList = snapshot.results.length > 0 || (snapshot.isLoading && isListWarm);
  return (
    <>
      {hasList ? <ResultList {...props} /> : null}
      <BodyCover snapshot={snapshot} model={model} />
    </>
  );
}

// The web build runs a library's module code where it is first used: read in the spinner's frame, the list
// library's start is not part of the task that mounts the list.
const loadListLibrary = () => FlashList;

/** What the body shows instead of the results (over the empty list while loading), or nothing. */
function BodyCover({ snapshot, model }: Pick<BodyProps, 'snapshot' | 'model'>) {
  // Tested first, since a reload may still carry an earlier failure or an empty result. The
  // absolute fill lets the spinner lie over the warming list instead of sharing the height with
  // it.
  if (snapshot.isLoading) {
    return (
      <KeyboardDismissArea style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator testID="search-loading" size="large" />
      </KeyboardDismissArea>
    );
  }
  // A failure takes the body only when there are no rows to keep. With results listed they stay in
  // view, and the text is not drawn here.
  if (snapshot.failureText !== null && snapshot.results.length === 0) {
    return (
      <KeyboardDismissArea style={styles.centre}>
        <Text style={styles.failure}>{snapshot.failureText}</Text>
        <CustomButton
          text="Reintentar"
          {...buttonColors.primary}
          onPressed={() => model.loadFromSearch()}
          insets={{ left: 24, right: 24, top: 10, bottom: 10 }}
        />
      </KeyboardDismissArea>
    );
  }
  // Has to come after the two cases above: results are also empty during the first load and after
  // a failed one, and neither means that the search found nothing.
  if (snapshot.results.length === 0) {
    const title = categoryTitle(snapshot.form);
    return (
      <KeyboardDismissArea style={styles.body}>
        <EmptyStateSearch message={title} title={title} count={snapshot.totalCount} />
      </KeyboardDismissArea>
    );
  }
  // Rows are present and nothing is loading, so the list stands uncovered.
  return null;
}

// Beyond the screen the web build draws 500 px each way by default: more than three screens of cards.
const drawDistance = 250;
// Rows come one a frame, each page's as the first: a person's scroll (or fling) that reaches the rows handed
// so far then mounts one new row a frame, where a page's rows handed all at once filled a whole screen of
// new rows in one task.
const resultSteps = { first: 0, step: 1, most: pageSize };

/**
 * Turns the snapshot into list rows. The results are handed over in steps, and renderItem works
 * out for each position which block belongs under the card and which chunk of listings fills it.
 */
function ResultList({ snapshot, model, navigation, listRef, onFavorite }: BodyProps) {
  const { form, totalCount, userId, heartRevisions, shops, featured, offers } = snapshot;
  const staged = useRowsInSteps(snapshot.results, resultSteps);
  // Stable for the same reason as onFavorite: it is a prop of the memoised rows.
  const onOpen = useCallback((listingId: number) => showListingDetailPopup(navigation, listingId), [navigation]);
  const headerTitle = categoryTitle(form);
  // The object is rebuilt only when its title or count changes. A fresh one per render would
  // change renderItem and, through it, the first row's props.
  const header = useMemo(() => ({ title: headerTitle, count: resultCountText(totalCount) }), [headerTitle, totalCount]);
  // Built again only when what the rows show changes, not at each page or progress change: a row whose
  // own props are the same keeps its drawing.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Listing>) => {
      // The layout rules count from one while the list counts from zero: index 9 is the tenth
      // result, the first with a block under it.
      const n = index + 1;
      // For n = 50 the block is the second 'shops' one, appearance 1, so chunkAt(1) gives the
      // shops' second chunk. For n = 20 it is the promotion, which has fixed content and needs no
      // listings.
      const block = rowBlock(n);
      const blockListings =
        block === null || block.kind === 'promotion'
          ? null
          : { shops, featured, offers }[block.kind].chunkAt(block.appearance);
      // A row without a listing block gets null instead of the revisions map, so a new map after a
      // tap elsewhere leaves its props equal and its drawing kept. A listing without an id has no
      // revision to look up and gets 0. The heart is left off the user's own listings.
      return (
        <ResultRow
          listing={item}
          n={n}
          header={n === 1 ? header : null}
          showFavorite={item.seller_id !== userId}
          heartRevision={item.id === null ? 0 : (heartRevisions.get(item.id) ?? 0)}
          blockListings={blockListings}
          blockHeartRevisions={blockListings === null ? null : heartRevisions}
          onFavorite={onFavorite}
          onOpen={onOpen}
        />
      );
    },
    [header, userId, heartRevisions, shops, featured, offers, onFavorite, onOpen],
  );
  // A drag closes the keyboard, and a tap on a card works while it is open. The end is reported
  // from half a visible length away, and until the staged rows are complete no handler is set, so
  // the next page is not asked for early.
  return (
    <CoveredListHold>
      <FlashList
        ref={listRef}
        testID="search-results"
        data={staged.rows}
        keyExtractor={resultKey}
        getItemType={resultItemType}
        drawDistance={drawDistance}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
        // The end of the rows handed over so far is not the end of the page.
        onEndReached={staged.isComplete ? () => void model.loadMore() : undefined}
        onEndReachedThreshold={0.5}
        renderItem={renderItem}
      />
    </CoveredListHold>
  );
}

/**
 * A listing without an id falls back to its position. The prefix keeps such a key apart from a
 * real id: position 4 gives 'row-4', listing 4 gives '4'.
 */
const resultKey = (listing: Listing, index: number) => (listing.id === null ? `row-${index}` : String(listing.id));
/**
 * Must count like renderItem does, so that a recycled cell goes to a row of the same build: 10 is
 * a listing block, 20 the promotion, 1 and 5 plain cards.
 */
const resultItemType = (_listing: Listing, index: number) => rowItemType(index + 1);

interface ResultRowProps {
  listing: Listing;
  /**
   * One-based position in the results; block, banner and test id all derive from it.
   */
  n: number;
  /** The first row's header, null on the others. */
  header: { title: string; count: string } | null;
  showFavorite: boolean;
  /**
   * Goes up when a tap on the heart is not carried out. The listing's own values are unchanged
   * then, so this number is what makes the memoised row draw again.
   */
  heartRevision: number;
  /** The chunk of a listing block under this row, null where there is none. */
  blockListings: readonly Listing[] | null;
  blockHeartRevisions: ReadonlyMap<number, number> | null;
  onFavorite: (listingId: number) => void;
  onOpen: (listingId: number) => void;
}

/**
 * One list item: the header on the first row, the card, then a block, then a banner. Keeping these
 * inside the card's row means that list indexes match result positions, with no separate items to
 * count around.
 */
const ResultRow = memo(function ResultRow({
  listing,
  n,
  header,
  showFavorite,
  heartRevision,
  blockListings,
  blockHeartRevisions,
  onFavorite,
  onOpen,
}: ResultRowProps) {
  const id = listing.id;
  // Worked out again from n because only the listings come in as a prop; the kind and appearance
  // are needed for the title and the key.
  const block = rowBlock(n);
  // Null except under each fifth result. Row 10 has both a block and a banner, in that order,
  // while row 5 has a banner alone.
  const unit = bannerUnitName(n);
  return (
    <View testID={`result-row-${n}`}>
      {header !== null ? (
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            {header.title}
          </Text>
          <Text testID="result-count" style={styles.headerCount}>
            {header.count}
          </Text>
          <CustomAdBanner adUnit={topBannerUnit} topLine={false} size={{ width: 300, height: 250 }} />
          <Line thickness={10} margin={10} />
        </View>
      ) : null}
      <ListingCard
        listing={listing}
        showFavorite={showFavorite}
        heartRevision={heartRevision}
        onFavorite={onFavorite}
        onTap={() => {
          // A listing without an id has no detail to open, so the tap does nothing.
          if (id !== null) onOpen(id);
        }}
      />
      {block === null ? null : block.kind === 'promotion' ? (
        <PromotionBlock />
      ) : (
        <HorizontalFullListingsCollection
          // Another block (or another chunk) in a recycled row starts at its first card.
          key={`${block.kind}-${block.appearance}`}
          title={blockTitles[block.kind]}
          listings={blockListings ?? []}
          onTap={onOpen}
          onFavorite={onFavorite}
          heartRevision={(listingId) => blockHeartRevisions?.get(listingId) ?? 0}
        />
      )}
      {unit === null ? null : <CustomAdBanner key={`${id}-${unit}`} adUnit={adUnitPath(unit)} topLine={false} />}
    </View>
  );
});

/**
 * Takes no props, so each appearance in the list looks the same. Both cards open a web page in a
 * popup over the results, which keeps the list and its place.
 */
function PromotionBlock() {
  return (
    <View testID="promotion-block" style={styles.promotion}>
      <Text accessibilityRole="header" style={[sectionTitleStyle, styles.promotionTitle]}>
        {promotionTitle}
      </Text>
      <HorizontalSearchCard
        caption="Zelvano Plus"
        title="Impulsas tus ventas con planes para vendedores"
        buttonText="Comprar Ahora"
        image="assets/zplus.png"
        imageSource={require('../../../assets/zplus.png')}
        onTap={() => showWebViewPopup(null, sellerPortalPromotionUrl)}
      />
      <HorizontalSearchCard
        caption={projectsSiteBrandName}
        title="Conoce nuestros proyectos exclusivos"
        buttonText="Saber más"
        image="assets/projects.png"
        imageSource={require('../../../assets/projects.png')}
        onTap={() => showWebViewPopup(null, projectsSitePromotionUrl)}
      />
    </View>
  );
}

// Mounted only while it shows, so every opening starts with an empty name.
function SaveSearchDialog({ onDismiss, onSave }: { onDismiss: () => void; onSave: (name: string) => void }) {
  // Lives in the dialog and not in the page, so typing redraws only the dialog and the name
  // reaches the page just once, on saving.
  const [name, setName] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>{savedSearchNameTitle}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            testID="saved-search-name"
            accessibilityLabel={savedSearchNameTitle}
            autoFocus
            value={name}
            onChangeText={setName}
            placeholder={savedSearchNameHint}
            placeholderTextColor={argb(mutedGrey)}
            style={styles.nameInput}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <CustomButton text="Guardar" {...buttonColors.primary} onPressed={() => onSave(name)} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The body's flex gives the list a bounded height, which it needs to draw only the rows near the
 * screen. The centre style serves both the cover over the list and the failure that stands alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(bandBlue),
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  filter: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  filterIcon: { width: 30, height: 30 },
  buttons: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { fontSize: 16, color: hex.ink, textAlign: 'center' },
  header: { paddingHorizontal: 12, paddingTop: 12 },
  headerTitle: { fontSize: 22, fontWeight: '700', color: hex.ink },
  headerCount: { fontSize: 16, color: hex.ink, marginTop: 4 },
  promotion: { paddingVertical: 10 },
  promotionTitle: { textAlign: 'left', paddingHorizontal: 12, marginBottom: 6 },
  dialog: { backgroundColor: hex.white },
  nameInput: {
    borderBottomWidth: 1,
    borderBottomColor: argb(borderGrey),
    fontSize: 16,
    paddingVertical: 8,
  },
});
