/*
 * Draws the vehicles landing and the picker panel through which a visitor narrows the vehicle
 * criteria. The route component hands the landing to the shared route wrapper, and the landing
 * builds one state object that holds both the criteria form and the panel logic. Taps in the
 * pickers open sheets, the sheets' answers go to the panel logic, and that writes into the form
 * and asks its host to rebuild, after which the texts are read again. Sections that depend on
 * loaded landing data stay out or empty until that data is there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { go } from '../../Common/app_router';
import type { PageParamList } from '../../Common/route_params';
import { usePageState } from '../../Common/use_page_state';
import { adUnitPath } from '../../Config/ads_config';
import { vehicleValuationUrl } from '../../Config/app_config';
import type { FilterForm } from '../../Models/Filters/filter_form';
import type { MetadataItem } from '../../Models/ListingCreation/metadata';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import { argb } from '../../Styles/colors';
import { useScreenWidth } from '../../Styles/screen_width';
import { CarBrandsCollection } from '../../Widgets/Collections/car_brands_collection';
import { Line } from '../../Widgets/Common/line';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { LandingFilterPicker } from '../../Widgets/Search/category_selectors';
import {
  showPricePicker,
  showSubCategoryPicker,
  showYearPicker,
  singleOptionPicker,
} from '../../Widgets/Search/option_pickers';
import { landingServices } from './landing_services';
import { VehiclesLandingState } from './landing_logic';
import { CategoryLanding, LandingRoute, type LandingProps } from './landing_page';
import { pickerTexts, type VehiclePanel } from './vehicle_panel_logic';
import { PictureCarousel } from './Widgets/landing_carousel';
import { ConsultCard, PublishCard } from './Widgets/landing_card';
import { hasItems, panelStyles } from './Widgets/landing_parts';
import { LifeStyleCard } from './Widgets/life_style_card';
import { hex, panelBlue } from '../../Styles/palette';

// The three-wide row leaves little room: a smaller arrow keeps the texts readable.
const arrow = <MaterialIcons name="keyboard-arrow-down" size={18} color={hex.ink} />;
/**
 * The bundler resolves these paths while building, so each has to stay a literal string; a path
 * put together at run time would not be found.
 */
const carIcon = require('../../../assets/VehiclesLanding/Car.png');
const calendarIcon = require('../../../assets/VehiclesLanding/Calendar.png');
const currencyIcon = require('../../../assets/VehiclesLanding/Currency.png');
const packagedBanner = require('../../../assets/VehiclesLanding/VehiclesLanding.png');
const dataPolicyLine = 'Conoce nuestra Política de datos personales ';

/**
 * The wrapper gets the component itself, not an element, because it supplies the form and back
 * handler that the landing takes as props.
 */
export function VehiclesLandingPage(props: NativeStackScreenProps<PageParamList, 'VehiclesLandingPage'>) {
  return <LandingRoute {...props} landing={VehiclesLanding} />;
}

/** The type, brand, model, year and price pickers over the shared criteria. */
export function VehiclePanelPickers({
  panel,
  form,
  withPrice,
}: {
  /**
   * The panel is changed in place, so its labels are only as fresh as the last render: the parent
   * has to render again when the panel's host rebuilds.
   */
  panel: VehiclePanel;
  form: FilterForm;
  withPrice: boolean;
}) {
  // Open to a tap at any time, as the other choices depend on it; a form without a category gives
  // the sheet an empty list. A picked type whose id is null clears the subcategory.
  const openType = () =>
    void showSubCategoryPicker(
      null,
      'Selecciona un tipo de vehículo',
      form.category?.subcategories ?? [],
      form.subcategory,
      (type) => void panel.onCategorySelected(type),
    );
  const openOption = (label: 'Marca' | 'Modelo', options: FilterForm['brands'], pick: (item: MetadataItem) => void) => {
    // A tap does nothing until the chosen type defines the field and its list has entries. After a
    // brand is picked, for example, the models are null until their request answers, so the model
    // picker ignores taps in between.
    if (!panel.canPick(label)) return;
    void singleOptionPicker(null, label, options, panel.currentItem(label), pick);
  };
  // The sheet writes the bounds into this entry itself and saveYear only derives the label from
  // it, so without an entry there is nothing to edit and the sheet stays shut.
  const openYear = () => {
    const entry = panel.entry('Año');
    if (!panel.containMetadata('Año') || entry === null) return;
    void showYearPicker(null, entry, (saved) => panel.saveYear(saved));
  };
  // The visible text turns into the chosen value, while the accessibility label keeps the field's
  // name, so a screen reader can still tell which picker it is on.
  const picker = (asset: ImageSourcePropType, text: string, label: string, onTap: () => void) => (
    <LandingFilterPicker asset={asset} icon={arrow} text={text} onTap={onTap} accessibilityLabel={label} />
  );
  // The type's text comes from the form, which takes the new type before its definitions load, so
  // the name changes at once; the brand and model labels are reset only when that load ends.
  const type = picker(carIcon, form.subcategory?.name ?? pickerTexts.type, 'Tipo', openType);
  const brand = picker(carIcon, panel.brandLabel ?? pickerTexts.brand, 'Marca', () =>
    openOption('Marca', form.brands, (item) => panel.pickBrand(item)),
  );
  const model = picker(carIcon, panel.modelLabel ?? pickerTexts.model, 'Modelo', () =>
    openOption('Modelo', form.models, (item) => panel.pickModel(item)),
  );
  const year = picker(calendarIcon, panel.yearLabel ?? pickerTexts.year, 'Año', openYear);
  const screenWidth = useScreenWidth();
  // The price keeps its fixed text after a choice: savePrice puts the range into the criteria and
  // sets no label on the panel.
  const price = (
    <LandingFilterPicker
      asset={currencyIcon}
      text={pickerTexts.price}
      onTap={() => void showPricePicker(null, form.priceRange, (range) => panel.savePrice(range))}
    />
  );
  const rows = panelRows({ type, brand, model, year, price: withPrice ? price : null }, screenWidth);
  return (
    <View style={styles.rows}>
      {rows.map((row, index) => (
        <View key={index} style={panelStyles.row}>
          {row.map((cell, cellIndex) => (
            <View key={cellIndex} style={panelStyles.cell}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// Below this width three pickers side by side leave their texts no room: the panel goes two a row.
const threeAcrossWidth = 360;

/**
 * The panel's rows: type, brand and model above year and price where the screen has room, else two a row;
 * without the price, always two a row.
 */
function panelRows(
  pickers: { type: ReactNode; brand: ReactNode; model: ReactNode; year: ReactNode; price: ReactNode | null },
  screenWidth: number,
): ReactNode[][] {
  const { type, brand, model, year, price } = pickers;
  // Tested before the width, so a panel without a price has two rows of two on a wide screen as
  // well.
  if (price === null)
    return [
      [type, brand],
      [model, year],
    ];
  // A width of exactly 360 still takes three across; at 359 the panel has three rows, with the
  // price alone in the last.
  if (screenWidth >= threeAcrossWidth)
    return [
      [type, brand, model],
      [year, price],
    ];
  return [[type, brand], [model, year], [price]];
}

function VehiclesLanding({ form, onBack, navigation }: LandingProps<'VehiclesLandingPage'>) {
  const state = usePageState(() => new VehiclesLandingState(form, landingServices()));
  // Empty until the landing's data has loaded, hence the optional reads below; hasItems also
  // narrows the type, which lets the carousels read their list directly.
  const landing = state.landing;

  return (
    <CategoryLanding
      testID="vehicles-landing"
      state={state}
      navigation={navigation}
      onBack={onBack}
      heading={{ small: 'VEHICULOS', large: 'Los vehículos más buscados los encuentras en Zelvano' }}
      banner={{ address: landing?.top_banner, packaged: packagedBanner }}
      panel={<VehiclePanelPickers panel={state.panel} form={state.form} withPrice />}
      panelStyle={styles.panel}
      blog={landing?.blog}
    >
      {({ goToSearch, listings, shops, categories }) => (
        <>
          {hasItems(landing?.dealership) ? (
            <PictureCarousel items={landing.dealership} width={148} height={168} title="Nuestros Concesionarios" />
          ) : null}
          {listings('Recomendados', landing?.recommended_listings)}
          {hasItems(landing?.destacados) ? (
            <PictureCarousel items={landing.destacados} width={144} height={128} title="Destacados" />
          ) : null}
          {categories(landing?.sub_categories)}
          <Line thickness={10} margin={10} />
          <PublishCard
            title="Vende tu Vehículo"
            subtitle="Rápido y gratis"
            description="Los datos serán enviados directamente al banco"
            linkText={dataPolicyLine}
            onPressed={() => go('/create_listing')}
          />
          <ConsultCard
            title="¿Cuanto vale tu vehículo?"
            subtitle="Prueba nuestra nueva herramienta"
            description="Resultados basados en nuestra información histórica"
            linkText={dataPolicyLine}
            onPressed={() => showWebViewPopup(navigation, vehicleValuationUrl)}
          />
          {listings('Publicaciones Recientes', landing?.recent_vehicles)}
          {shops('Nuestros Dealers', landing?.dealers)}
          <CarBrandsCollection
            title="Marcas más Buscadas"
            onTap={(name) => {
              // The brand goes to the state first, so that it is already set when the search
              // opens.
              state.searchBrand(name);
              goToSearch();
            }}
          />
          {hasItems(landing?.life_vehicles) ? (
            <>
              <Line thickness={10} margin={10} />
              <LifeStyleCard items={landing.life_vehicles} />
            </>
          ) : null}
          <CustomAdBanner
            adUnit={adUnitPath('app_home_one')}
            topLine
            size={{ width: 300, height: 250 }}
            verticalPadding={10}
          />
        </>
      )}
    </CategoryLanding>
  );
}

/**
 * Only the panel's frame and the space between rows are set here; the rows and cells use the
 * shared panelStyles.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 6, marginVertical: 10, padding: 8, borderRadius: 10, backgroundColor: argb(panelBlue) },
  rows: { gap: 6 },
});
