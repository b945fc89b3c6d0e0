/*
 * Lays out the real-estate landing: a search panel fed by the form, and the sections between the
 * panel and the blog. The page component unwraps the route, and the inner one holds the state and
 * passes everything to CategoryLanding. Pickers show values from `state.form` and write through
 * the state's methods, while the sections read `state.landing`, which may be absent; the
 * publishing cards and the banner do not depend on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { go } from '../../Common/app_router';
import type { PageParamList } from '../../Common/route_params';
import { usePageState } from '../../Common/use_page_state';
import { adUnitPath } from '../../Config/ads_config';
import { sellerPlansUrl } from '../../Config/app_config';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { grayBoxDecoration } from '../../Styles/styles';
import { Line } from '../../Widgets/Common/line';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { LandingFilterPicker, RealEstateTypePicker } from '../../Widgets/Search/category_selectors';
import { showPricePicker, showSubCategoryPicker } from '../../Widgets/Search/option_pickers';
import { openLocationPage } from '../Filters/filter_routes';
import { landingServices } from './landing_services';
import { RealEstateLandingState } from './landing_logic';
import { CategoryLanding, LandingRoute, type LandingProps } from './landing_page';
import { PictureCarousel } from './Widgets/landing_carousel';
import { ConsultCard, PublishCard } from './Widgets/landing_card';
import { hasItems, panelStyles } from './Widgets/landing_parts';
import { hex, lightBlue, panelBlue } from '../../Styles/palette';

/**
 * The bundler resolves `require` for images while building, so each path has to be a literal and
 * cannot be put together at run time.
 */
const propertiesIcon = require('../../../assets/RealstateLanding/Properties.png');
const currencyIcon = require('../../../assets/RealstateLanding/Currency.png');
const locationIcon = require('../../../assets/RealstateLanding/Location.png');
const packagedBanner = require('../../../assets/RealstateLanding/RealstateLanding.png');

/**
 * The state lives in the inner component, which is mounted only when the route has a payload; it
 * can therefore count on a form and an `onBack`.
 */
export function RealEstateLandingPage(props: NativeStackScreenProps<PageParamList, 'RealEstateLandingPage'>) {
  return <LandingRoute {...props} landing={RealEstateLanding} />;
}

function RealEstateLanding({ form, onBack, navigation }: LandingProps<'RealEstateLandingPage'>) {
  // landingServices() is called inside the factory, so the override in force when the state is
  // built is the one this page works with.
  const state = usePageState(() => new RealEstateLandingState(form, landingServices()));
  // Each card gives the same handler to its link and to its button, so both lead to the same
  // place.
  const publish = () => go('/create_listing');
  const plans = () => showWebViewPopup(navigation, sellerPlansUrl);
  // Absent until a load succeeds. The sections function below also runs while the page is loading,
  // which is why each read of it uses `?.`.
  const landing = state.landing;
  // Taken from the state on each render, not from the `form` prop, so the pickers show whatever
  // form the state holds at that time.
  const current = state.form;

  // The fallbacks use `??`, so they replace only a missing value: without a subcategory the first
  // picker reads 'Inmueble', and a price range without a label gives an empty text. A category
  // without subcategories opens the picker with an empty list. The choices go back through
  // `state`, which owns the form; writing to `current` directly would bypass it. `void` marks the
  // pickers' promises as deliberately not awaited, since the result arrives through the callback.
  const pickers = (
    <>
      <RealEstateTypePicker
        value={current.realEstateType}
        color={lightBlue}
        onSelected={(type) => state.setRealEstateType(type)}
      />
      <View style={[grayBoxDecoration, styles.pickers]}>
        <LandingFilterPicker
          asset={propertiesIcon}
          text={current.subcategory?.name ?? 'Inmueble'}
          accessibilityLabel="Tipo de inmueble"
          onTap={() =>
            void showSubCategoryPicker(
              null,
              'Selecciona un tipo de inmueble',
              current.category?.subcategories ?? [],
              current.subcategory,
              (type) => state.onCategorySelected(type),
            )
          }
        />
        <View style={panelStyles.row}>
          <View style={panelStyles.cell}>
            <LandingFilterPicker
              asset={currencyIcon}
              text={current.priceRange.label ?? ''}
              accessibilityLabel="Precio"
              onTap={() => void showPricePicker(null, current.priceRange, (range) => state.savePrice(range))}
            />
          </View>
          <View style={panelStyles.cell}>
            <LandingFilterPicker
              asset={locationIcon}
              text={state.locationText()}
              accessibilityLabel="Ubicación"
              icon={<MaterialIcons name="keyboard-arrow-right" size={24} color={hex.ink} />}
              onTap={() => openLocationPage(navigation, current, (saved) => state.saveLocation(saved))}
            />
          </View>
        </View>
      </View>
    </>
  );

  // Sections with content vanish when their list is empty, while the cards, lines and banner stay.
  // The gap of 10 between agents and categories needs both lists: with agents but no categories
  // there is nothing to separate, so no gap is drawn. `hasItems(landing?.destacados)` also narrows
  // `landing`, which allows the plain `landing.destacados` after it. The empty `initialText`
  // leaves the bar without a starting text.
  return (
    <CategoryLanding
      testID="realestate-landing"
      state={state}
      navigation={navigation}
      onBack={onBack}
      initialText=""
      heading={{ small: 'INMUEBLES', large: 'Descubre la Propiedad de tu Sueños en Zelvano' }}
      banner={{ address: landing?.top_banner, packaged: packagedBanner }}
      panel={pickers}
      panelStyle={styles.panel}
      blog={landing?.blog}
    >
      {({ listings, shops, categories }) => (
        <>
          <View style={styles.gap} />
          {hasItems(landing?.destacados) ? (
            <PictureCarousel items={landing.destacados} width={144} height={200} title="Destacados" />
          ) : null}
          {listings('Recomendados', landing?.recommended_listings)}
          <Line thickness={10} margin={10} />
          <PublishCard
            title="Vende tu Inmueble"
            subtitle="Rápido y gratis"
            linkText="Publica ahora tu inmueble en venta o alquiler"
            onLinkTap={publish}
            onPressed={publish}
          />
          <ConsultCard
            title="Publica como Inmobiliaria"
            subtitle="Vende y alquila inmuebles como un profesional"
            linkText="Ten tu cuenta profesional"
            onLinkTap={plans}
            onPressed={plans}
          />
          {shops('Nuestros Agentes', landing?.agents)}
          {hasItems(landing?.agents) && hasItems(landing?.sub_categories) ? <View style={styles.gap} /> : null}
          {categories(landing?.sub_categories)}
          {listings('Publicaciones Recientes', landing?.recent_listings)}
          <Line thickness={10} margin={10} />
          {hasItems(landing?.life_real_estate) ? <View testID="life-gap" style={styles.gap} /> : null}
          <CustomAdBanner adUnit={adUnitPath('app_home_one')} topLine size={{ width: 300, height: 250 }} />
          <View style={styles.gap} />
        </>
      )}
    </CategoryLanding>
  );
}

/**
 * `gap` is an empty spacer of fixed height, used between sections that bring no margin of their
 * own at that spot.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  panel: { margin: 10, padding: 12, borderRadius: 10, backgroundColor: argb(panelBlue) },
  pickers: { padding: 8, gap: 8 },
});
