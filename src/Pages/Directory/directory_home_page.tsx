/*
 * Draws the root page of the directory tab: a search card, category cards, rows of shop tiles, ad
 * banners and links to sister products. DirectoryHomePage owns one DirectoryHomeState and passes
 * its form and callbacks down, and the widgets below it report taps upwards without changing the
 * criteria themselves. A search, whether from the button or from a category card, lends the
 * state's current form to the results page along with the callback that resets it. Shop rows
 * depend on the last home answer, and those without shops are not drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image as RemoteImage } from 'expo-image';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ScreenContext } from '../../Common/common_methods';
import { usePageState } from '../../Common/use_page_state';
import { adUnitPath } from '../../Config/ads_config';
import { projectsSite, projectsSiteBrandName, sellerPortal, webOrigin } from '../../Config/app_config';
import type { DirectoryShop } from '../../Models/Directory/home_directory_model';
import type { Categories } from '../../Models/Filters/filter_data_model';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { sectionTitleStyle, smallTitleStyle, subTitleStyle, titleStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { LandingSearchButton } from '../../Widgets/Common/landing_search_button';
import { Line } from '../../Widgets/Common/line';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { FavoriteButton } from '../../Widgets/Listings/favorite_button';
import { LandingFilterPicker } from '../../Widgets/Search/category_selectors';
import { assetImageSource, imageDirectoryConverter } from '../../Widgets/Utils/directory_helper';
import { showLocationDialog } from '../Filters/filter_routes';
import { categoryCards, DirectoryHomeState, providerCountText } from './directory_home_logic';
import { directoryServices } from './directory_services';
import { openDirectorySearch, openShopProfile } from './directory_routes';
import { buttonColors, emptyGrey, hex, lineGrey } from '../../Styles/palette';

/**
 * Compared as a whole string with the logo path and also used to build the full address, so both
 * uses must keep the same leading slash.
 */
const placeholderPath = '/placeholder-image-400px.jpg';

/** A shop logo's address; the service's placeholder path stands for the web site's own picture. */
export function shopImageUri(profileImage: string | null | undefined): string | null {
  // Null and the empty string both mean that there is no logo, and the tile then draws a plain
  // square.
  if (profileImage == null || profileImage === '') return null;
  return profileImage === placeholderPath ? `${webOrigin}${placeholderPath}` : profileImage;
}

/** The root page of the "Directorio" tab. */
export function DirectoryHomePage() {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  const state = usePageState(() => new DirectoryHomeState(directoryServices()));

  // Reads state.form when it is called, not when the page is drawn, because saving a location or
  // cleaning the filters replaces the form object. cleanFilters can be handed over bare since it
  // is an arrow property bound to the state.
  const goToSearch = () => openDirectorySearch(context, state.form, state.cleanFilters);
  const home = state.home;
  const cards = categoryCards(home);
  // The home version is part of the key, so each new home answer mounts the row afresh:
  // "Vehículos-1" becomes "Vehículos-2" and the tiles drop the hearts flipped on screen. Without
  // it a refresh would keep the old tiles and their local hearts. A null or empty list gives no
  // row, not even its title.
  const shopRow = (title: string, shops: readonly DirectoryShop[] | null | undefined) =>
    shops != null && shops.length > 0 ? (
      <HorizontalShopsCollection
        key={`${title}-${state.homeVersion}`}
        title={title}
        shops={shops}
        onTap={(id) => openShopProfile(context, id)}
      />
    ) : null;

  // The callbacks look up the form and the entries at the moment of the tap. The picker therefore
  // shows the entries known when it opens; a category list that arrives later appears the next
  // time. Refreshing stays false because the state's refresh() returns without waiting for its
  // loads.
  return (
    <ScrollView
      testID="directory-home"
      style={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.refresh()} />}
    >
      <DirectoryHomeCard
        form={state.form}
        onSearch={goToSearch}
        onPickCategory={() => _showCategoryPicker(state.entries, state.form.category, (entry) => state.onPick(entry))}
        onPickLocation={() => void showLocationDialog(context, state.form, (form) => state.onLocationSaved(form), true)}
      />
      {home !== null && cards.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {cards.map((category, index) => (
            <CategoryCard
              key={`${category.id ?? 'x'}-${index}`}
              name={category.title ?? ''}
              count={category.count_shops_with_category ?? 0}
              image={imageDirectoryConverter(category.slug ?? '')}
              onTap={() => {
                // The category goes onto the form before the search opens, so the results page
                // receives criteria that already name it. A sub-category picked earlier stays on
                // the form and is sent too.
                state.onCategoryTap(category);
                goToSearch();
              }}
            />
          ))}
        </ScrollView>
      ) : null}
      <CustomAdBanner adUnit={adUnitPath('app_home_top')} topLine size={{ width: 300, height: 250 }} />
      {shopRow('Inmuebles', home?.real_estate_shops)}
      {shopRow('Vehículos', home?.vehicles_shops)}
      {shopRow('Comercios', home?.commerce_shops)}
      <CustomAdBanner adUnit={adUnitPath('app_home_top')} topLine />
      {shopRow('Mis favoritos', home?.favorites)}
      {shopRow('Vistos recientemente', home?.viewed_shops)}
      <CustomAdBanner adUnit={adUnitPath('app_home_top')} topLine size={{ width: 300, height: 250 }} />
      <Line thickness={10} />
      <InternalProducts />
    </ScrollView>
  );
}

/**
 * The form is lent by the page and the card just reads it. Changes go through the callbacks, whose
 * owner must then render the card again.
 */
export interface DirectoryHomeCardProps {
  onSearch: () => void;
  onPickCategory: () => void;
  onPickLocation: () => void;
  form: FilterForm;
}

/**
 * Both texts are worked out at each render, with the prompt standing in while the form has no
 * title or location label. After a pick of "Motores" the first field reads "Motores", while the
 * second keeps its prompt until a location is set.
 */
export function DirectoryHomeCard({ onSearch, onPickCategory, onPickLocation, form }: DirectoryHomeCardProps) {
  return (
    <View testID="directory-home-card" style={styles.searchCard}>
      <Text style={[subTitleStyle, styles.centred]}>DIRECTORIO</Text>
      <Text accessibilityRole="header" style={[titleStyle, styles.centred]}>
        Descubre los servicios disponibles
      </Text>
      <LandingFilterPicker text={form.getCategoryTitle() ?? 'Busca entre servicios'} onTap={onPickCategory} />
      <LandingFilterPicker text={form.locationLabel ?? 'Busca por ubicación'} onTap={onPickLocation} />
      <LandingSearchButton
        icon={<MaterialIcons name="search" size={22} color={hex.black} />}
        text="Realizar búsqueda"
        onTap={onSearch}
      />
    </View>
  );
}

/** The service picker: every sub-category with shops; the form's category (not its sub-category) is marked. */
export function _showCategoryPicker(
  entries: readonly Categories[],
  selected: Categories | null,
  onPick: (entry: Categories) => void,
): Promise<void> {
  return openSheet({
    backgroundColor: hex.white,
    // The sheet host passes in the function that closes this sheet, so a row can shut it without
    // the page keeping a handle.
    render: (close) => (
      <View testID="service-picker" style={styles.picker}>
        <Text accessibilityRole="header" style={[smallTitleStyle, styles.pickerTitle]}>
          Selecciona una categoría
        </Text>
        <ScrollView style={styles.pickerList} nestedScrollEnabled>
          {entries.map((entry, index) => {
            // Names decide the mark, not ids. Picking an entry without sub-categories of its own
            // leaves the form's category null, so no row is marked the next time the sheet opens.
            // The null check comes first because selected.name is read after it.
            const isSelected = selected !== null && entry.name === selected.name;
            return (
              <Pressable
                key={`${entry.id ?? 'x'}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={entry.name ?? ''}
                accessibilityState={{ selected: isSelected }}
                onPress={() => {
                  // The pick is applied before the sheet closes, so the criteria are already up to
                  // date when the page is uncovered.
                  onPick(entry);
                  close();
                }}
                style={[styles.pickerRow, isSelected ? styles.pickerSelected : null]}
              >
                <Text style={isSelected ? styles.pickerBold : styles.pickerText}>{entry.name ?? ''}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ),
  });
}

/**
 * The image is an asset name to be resolved by assetImageSource, not an address, and the count is
 * a bare number that the card turns into words.
 */
export interface CategoryCardProps {
  name: string;
  count: number;
  image: string;
  onTap: () => void;
}

export function CategoryCard({ name, count, image, onTap }: CategoryCardProps) {
  // An image name that resolves to null leaves out the picture alone; the name and the count are
  // still drawn and the card still responds to taps.
  const source = assetImageSource(image);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onTap} style={styles.categoryCard}>
      {source !== null ? <Image source={source} style={styles.categoryPicture} /> : null}
      <Text numberOfLines={1} style={styles.categoryName}>
        {name}
      </Text>
      <Text numberOfLines={1} style={styles.categoryCount}>
        {providerCountText(count)}
      </Text>
    </Pressable>
  );
}

/**
 * The caller should pass at least one shop, because the title and the line are drawn even over an
 * empty list. onTap may receive a null id, which openShopProfile ignores.
 */
export interface HorizontalShopsCollectionProps {
  title: string;
  shops: readonly DirectoryShop[];
  onTap: (shopId: number | null) => void;
}

/**
 * Lays the tiles out in the order given. Each key joins the id with the position, so shops without
 * an id, or the same shop listed twice, still get distinct keys: two tiles without ids become
 * "x-0" and "x-1". The title also names the row's testID, so it should differ between rows on a
 * page.
 */
export function HorizontalShopsCollection({ title, shops, onTap }: HorizontalShopsCollectionProps) {
  return (
    <View testID={`shop-row-${title}`}>
      <Line thickness={10} />
      <Text accessibilityRole="header" style={[sectionTitleStyle, styles.rowTitle]}>
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shopRow}>
        {shops.map((shop, index) => (
          <ShopCard key={`${shop.id ?? 'x'}-${index}`} shop={shop} onTap={() => onTap(shop.id)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One side length serves the tile, the picture, the size given to the image source and the layer
 * holding the heart. They must change together, or the heart would no longer sit in the picture's
 * corner.
 */
const tileSide = 130;

/**
 * Shows one shop as two siblings, a pressable with picture and title and a layer above it with the
 * heart. That layer covers the whole picture, and "box-none" lets touches outside the heart
 * through to the pressable below; without it the picture would stop opening the shop. The heart's
 * own onTap is empty because the button keeps its flipped look by itself.
 */
export function ShopCard({ shop, onTap }: { shop: DirectoryShop; onTap: () => void }) {
  // Null leads to an empty square of the same size, so the titles in a row stay level whether or
  // not a shop has a logo.
  const uri = shopImageUri(shop.profile_image);
  return (
    // The heart lies over the picture beside the card's button, not inside it: never a button in a button.
    <View style={styles.tile}>
      <Pressable accessibilityRole="button" accessibilityLabel={shop.title ?? ''} onPress={onTap}>
        {uri !== null ? (
          <RemoteImage
            source={{ uri, width: tileSide, height: tileSide }}
            style={styles.tilePicture}
            contentFit="cover"
          />
        ) : (
          <View style={styles.tilePicture} />
        )}
        <Text numberOfLines={2} style={[smallTitleStyle, styles.tileTitle]}>
          {shop.title ?? ''}
        </Text>
      </Pressable>
      {/* The heart changes on screen only: no request for a shop's favourite exists. */}
      <View style={styles.tileHeart} pointerEvents="box-none">
        <FavoriteButton isFavorite={shop.liked ?? false} count={shop.favorites_count ?? 0} onTap={() => {}} />
      </View>
    </View>
  );
}

/**
 * A fixed block that needs no data from the home answer, so it is shown even when that load fails.
 * The pictures are named in literal require calls because the bundler has to find them at build
 * time.
 */
export function InternalProducts() {
  return (
    <View testID="internal-products" style={styles.products}>
      <Text accessibilityRole="header" style={[sectionTitleStyle, styles.rowTitle]}>
        Más de Zelvano para ti
      </Text>
      <InternalProdutCta
        title="Zelvano Plus"
        subtitle="Impulsa tus ventas"
        page={sellerPortal}
        image={require('../../../assets/zplus.png')}
      />
      <InternalProdutCta
        title={projectsSiteBrandName}
        subtitle="Conoce proyectos de nueva construcción"
        page={projectsSite}
        image={require('../../../assets/projects.png')}
      />
    </View>
  );
}

/**
 * The image is a number because that is what React Native's require returns for a bundled picture.
 * The page is the address opened in the web view popup.
 */
export interface InternalProdutCtaProps {
  title: string;
  subtitle: string;
  page: string;
  image: number;
}

/**
 * The "Descubre" button alone opens the page; the texts and the picture around it do not respond
 * to taps.
 */
export function InternalProdutCta({ title, subtitle, page, image }: InternalProdutCtaProps) {
  return (
    <View style={styles.cta}>
      <View style={styles.ctaTexts}>
        <Text style={styles.ctaTitle}>{title}</Text>
        <Text numberOfLines={2} style={styles.ctaSubtitle}>
          {subtitle}
        </Text>
        <CustomButton
          text="Descubre"
          {...buttonColors.primary}
          onPressed={() => showWebViewPopup(null, page)}
          insets={{ left: 16, right: 16, top: 8, bottom: 8 }}
        />
      </View>
      <Image source={image} style={styles.ctaPicture} />
    </View>
  );
}

/**
 * tileHeart pushes its content to the lower right corner of a square as large as the picture,
 * which leaves the title below it uncovered. pickerList has a fixed height, so a long list of
 * services scrolls inside the sheet instead of stretching it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  centred: { textAlign: 'center' },
  searchCard: {
    margin: 16,
    padding: 16,
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
  },
  cards: { paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  categoryCard: {
    width: 130,
    padding: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(lineGrey),
    borderRadius: 12,
    gap: 4,
  },
  categoryPicture: { width: 56, height: 56 },
  categoryName: { fontWeight: '700', color: hex.ink },
  categoryCount: { color: '#5F5F5F', fontSize: 13 },
  rowTitle: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  shopRow: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  tile: { width: tileSide },
  tilePicture: { width: tileSide, height: tileSide, borderRadius: 12, backgroundColor: argb(emptyGrey) },
  tileHeart: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: tileSide,
    height: tileSide,
    padding: 6,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  tileTitle: { marginTop: 6 },
  products: { paddingBottom: 24 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    borderRadius: 12,
  },
  ctaTexts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  ctaTitle: { color: hex.ink },
  ctaSubtitle: { fontWeight: '700', color: hex.ink },
  ctaPicture: { width: 90, height: 90, marginLeft: 8 },
  picker: { paddingBottom: 24 },
  pickerTitle: { textAlign: 'center', paddingVertical: 12 },
  pickerList: { height: 320 },
  pickerRow: { paddingHorizontal: 16, paddingVertical: 12 },
  pickerSelected: { backgroundColor: argb(lineGrey) },
  pickerText: { color: hex.ink },
  pickerBold: { color: hex.black, fontWeight: '700' },
});
