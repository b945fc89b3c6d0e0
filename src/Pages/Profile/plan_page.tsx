/*
 * Draws the seller's plans page and two smaller pages around it: the payment picture and the
 * invitation to buy a plan. PlanPage takes its data from PlanPageState, which reads plan,
 * verification and boost once, and shows a spinner, an error text, the offers or the held products
 * accordingly. Each held product is turned into a plain map by toJson, so one card component
 * serves all three kinds. Links leave through showWebViewPopup of profileServices, looked up at
 * the moment of the press, which lets tests replace it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { sharedErrorText } from '../../Common/failure_texts';
import { usePageState } from '../../Common/use_page_state';
import { sellerPortal } from '../../Config/app_config';
import type { JsonObject } from '../../Json/json_serializable';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { Line } from '../../Widgets/Common/line';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { boostPortalUrl, legalsUrl, planPortalUrl, PlanPageState, verificationPortalUrl } from './plan_logic';
import { productStatusColor, shortDate, textOf } from './product_formats';
import { profileServices } from './profile_services';
import {
  black,
  borderGrey,
  brandBlue,
  buttonColors,
  captionGrey,
  hex,
  hintGrey,
  ink,
  white,
} from '../../Styles/palette';

/**
 * Shared by the held product cards and the offer cards, so a product has the same picture in both.
 */
const housePicture = require('../../../assets/house.png');
const boostPicture = require('../../../assets/boost.png');
const verificationPicture = require('../../../assets/verification.png');

/**
 * The card looks up its fields by name in the map, so a key renamed in a model's toJson makes a
 * line vanish or fall back without a type error here.
 */
export interface ProductItemProps {
  image: ImageSourcePropType;
  /** The product's map, from its `toJson`. */
  product: JsonObject;
  /** The seller portal's page of the product. */
  url: string;
}

/**
 * One label and value with a rule beneath. Without a color the value keeps the black of lineValue;
 * the check is against undefined, so any number given is used.
 */
function ProductLine({ label, value, color }: { label: string; value: string; color?: number }) {
  return (
    <View>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, color === undefined ? null : { color: argb(color) }]}>{value}</Text>
      <Line margin={6} />
    </View>
  );
}

/** A card of one held product. */
export function ProductItem({ image, product, url }: ProductItemProps) {
  const navigation = useNavigation();
  // Plans and verifications carry plan_name, boost packages boost_package_name. The first one
  // found is the title, and the empty string stands in when there is neither.
  const name = textOf(product, 'plan_name') ?? textOf(product, 'boost_package_name') ?? '';
  // A missing status shows as "-" but still gets a colour, the same one as "Pendiente".
  const status = textOf(product, 'status');
  // The presence of a boost name, not the quantity, decides whether the quantity line appears. A
  // boost with remaining_quantity 0 shows "0", and one without the field shows "-".
  const hasBoostName = product.boost_package_name != null;
  // Null both when the date is missing and when shortDate cannot read it, and either way the
  // expiry line is left out. On a device four hours behind UTC, 2025-03-10T02:00:00.000Z shows as
  // 09/03/2025.
  const expiration = product.expiration_date != null ? shortDate(product.expiration_date) : null;
  return (
    <View testID="product-item" style={styles.card}>
      <Image source={image} style={styles.picture} />
      <ProductLine label="Nombre" value={name} />
      <ProductLine label="Estado" value={status ?? '-'} color={productStatusColor(status)} />
      {hasBoostName ? (
        <ProductLine
          label="Canditad disponible"
          value={product.remaining_quantity == null ? '-' : String(product.remaining_quantity)}
        />
      ) : null}
      {expiration !== null ? <ProductLine label="Fecha de expiración" value={expiration} /> : null}
      <View style={styles.learnRow}>
        <View style={styles.half} />
        <View style={styles.half}>
          <CustomButton
            text="Saber más"
            textColor={0xff3069ab}
            backgroundColor={white}
            borderColor={borderGrey}
            onPressed={() => profileServices().showWebViewPopup(navigation as unknown as ScreenContext, url)}
          />
        </View>
      </View>
    </View>
  );
}

export interface CtaPlanItemProps {
  image: ImageSourcePropType;
  /**
   * Each text is also the React key of its row, so the texts within one card must differ.
   */
  benefits: readonly string[];
  title: string;
  url: string;
}

/** An offer card: what a product brings, and where to learn more. */
export function CtaPlanItem({ image, benefits, title, url }: CtaPlanItemProps) {
  // Passed on press as the screen context of the web view. The cast goes through unknown, so the
  // compiler does not check that the two types fit; a change to ScreenContext has to be compared
  // by hand.
  const navigation = useNavigation();
  return (
    <View testID="cta-plan-item" style={styles.card}>
      <Text accessibilityRole="header" style={styles.ctaTitle}>
        {title}
      </Text>
      <Image source={image} style={styles.picture} />
      {benefits.map((benefit) => (
        <View key={benefit} style={styles.benefit}>
          <View style={styles.dot} />
          <Text style={styles.benefitText}>{benefit}</Text>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Saber más"
        onPress={() => profileServices().showWebViewPopup(navigation as unknown as ScreenContext, url)}
        style={styles.ctaButton}
      >
        <Text style={styles.ctaButtonText}>Saber más</Text>
      </Pressable>
    </View>
  );
}

/**
 * The const assertion makes this and the two lists below read-only, which is why CtaPlanItem takes
 * a readonly array.
 */
export const planBenefits = [
  'Anuncios ilimitados que no caducan',
  'Múltiples vías de contacto',
  'Mayor visibilidad y promoción para tus anuncios',
  'Entre muchos otros beneficios',
] as const;
export const boostBenefits = [
  'Mejora la posición de tu anuncio',
  'Aplica a todos tus anuncios sin importar la categoría',
  'Los Boosts solo aplican a anuncios activos',
] as const;
export const verificationBenefits = [
  'Ícono de cuenta verificada visible en anuncios, perfil y chat',
  'Presencia en resultados de búsquedas usando filtro especial de cuenta verificada',
  'La verificación nunca expira',
] as const;

/** What a seller who holds nothing is offered. */
export function NoPlansSection() {
  // PlanPage shows this only when all three reads were answered and no product has a name. The
  // three offers differ in title, picture and benefits, but share the legal page as their link.
  return (
    <View testID="no-plans-section" style={styles.noPlans}>
      <Image source={require('../../../assets/blue_warning.png')} style={styles.picture} />
      <Text style={styles.noPlansTitle}>Aún no has adquirido un plan</Text>
      <Text style={styles.noPlansText}>Te dejamos debajo los planes que tenemos para tí</Text>
      <CtaPlanItem title="Planes para vendedores" image={housePicture} benefits={planBenefits} url={legalsUrl} />
      <CtaPlanItem title="Boost" image={boostPicture} benefits={boostBenefits} url={legalsUrl} />
      <CtaPlanItem title="Verificación" image={verificationPicture} benefits={verificationBenefits} url={legalsUrl} />
      <View style={styles.gap12} />
    </View>
  );
}

/** "Mis planes": a card per product held, or the offers when the seller holds none. */
export function PlanPage() {
  // The state starts out loading and reads one product after another, then rebuilds once, so cards
  // never appear one at a time. It checks for disposal after each read, and an answer arriving
  // after that changes nothing.
  const state = usePageState(() => new PlanPageState());

  let content;
  // Loading must be tested first: until the reads end hasProducts and hasFailed are both false,
  // which would otherwise fall through to the offers and tell a paying seller that nothing is
  // held.
  if (state.isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Cargando" />
      </View>
    );
  } else if (!state.hasProducts) {
    // With no product known, a failed read means the seller may still hold one, so the error text
    // replaces the offers. If the plan read fails and the other two come back empty, the page
    // shows the error alone.
    content = state.hasFailed ? (
      <Text accessibilityRole="alert" style={styles.failure}>
        {sharedErrorText}
      </Text>
    ) : (
      <NoPlansSection />
    );
  } else {
    // At least one product is held. A failure elsewhere adds the error text above the cards rather
    // than hiding them: a failed plan read with a boost held gives the text and one card. In each
    // condition below, the getter requires a name that is not empty, while the second test removes
    // null from the type so that toJson can be called.
    content = (
      <>
        {state.hasFailed ? (
          <Text accessibilityRole="alert" style={styles.failure}>
            {sharedErrorText}
          </Text>
        ) : null}
        {state.hasPlan && state.planOrder ? (
          <ProductItem image={housePicture} product={state.planOrder.toJson()} url={planPortalUrl} />
        ) : null}
        {state.hasBoost && state.boostPackageOrder ? (
          <ProductItem image={boostPicture} product={state.boostPackageOrder.toJson()} url={boostPortalUrl} />
        ) : null}
        {state.hasVerification && state.verificationProduct ? (
          <ProductItem
            image={verificationPicture}
            product={state.verificationProduct.toJson()}
            url={verificationPortalUrl}
          />
        ) : null}
        <View style={styles.gap30} />
        <View style={styles.gap30} />
      </>
    );
  }
  // The bar stays outside the ScrollView and in every state of the page, so the title remains in
  // place during loading and failure.
  return (
    <SafeAreaView testID="plan-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText="Mis planes" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.gap10} />
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

/** "Método de Pago": only its picture. */
export function PaymentPage() {
  // The picture fills the padded box, and "contain" scales it to fit whole, without cropping or
  // stretching. Its label gives screen readers the page's name, as the image has no text of its
  // own.
  return (
    <SafeAreaView testID="payment-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText="Método de Pago" />
      <View style={styles.paymentBox}>
        <Image
          accessibilityLabel="Método de Pago"
          source={require('../../../assets/functionality_development.png')}
          style={styles.paymentPicture}
          resizeMode="contain"
        />
      </View>
    </SafeAreaView>
  );
}

/** "Perfil profesional" for a seller whose plan lacks it: the way to a plan. */
export function BuyPlanPage() {
  const navigation = useNavigation();
  // Used by both controls of the bar, which do different things: "Volver" only closes this page,
  // while the arrow also goes on to the listing form.
  const closeRoute = useCloseRoute();
  return (
    <SafeAreaView testID="buy-plan-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.buyBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          onPress={() => {
            // Closes this page before asking for the next route, so the two steps run in that
            // order on a single press.
            closeRoute();
            go('/create_listing');
          }}
          style={styles.buyBack}
        >
          <MaterialIcons name="arrow-back" size={24} color={argb(brandBlue)} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={closeRoute}>
          <Text style={styles.buyBackText}>Volver</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.buyContent}>
        <Image source={require('../../../assets/banner_categories.png')} style={styles.banner} resizeMode="contain" />
        <Text accessibilityRole="header" style={styles.buyTitle}>
          Perfil profesional
        </Text>
        <Text style={styles.buyText}>
          Para tener un perfil profesional, adquiere uno de nuestros Planes para vendedores según tus necesidades y
          conoce más de los beneficios que tenemos para ti.
        </Text>
        <CustomButton
          text="¡Quiero un Plan!"
          {...buttonColors.primary}
          onPressed={() =>
            profileServices().showWebViewPopup(navigation as unknown as ScreenContext, `${sellerPortal}#/home`)
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by all the components above, so a change to card or picture affects held products and
 * offers alike. The dot and the offer button have a radius of half their height, 4 of 8 and 20 of
 * 40, which gives a circle and fully rounded ends; change both numbers together. The flex of
 * benefitText keeps a long benefit within the row, wrapping beside its dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  content: { paddingHorizontal: 10, paddingBottom: 10 },
  centre: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  failure: { ...appTextStyle('Montserrat', 15, 400, { color: ink }), textAlign: 'center', padding: 16 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap30: { height: 30 },
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: argb(0xffdfdfdf),
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    backgroundColor: hex.white,
  },
  picture: { width: 130, height: 130, alignSelf: 'center', marginBottom: 8 },
  lineLabel: appTextStyle('Montserrat', 12, 400, { color: captionGrey }),
  lineValue: { ...appTextStyle('Montserrat', 15, 700, { color: black }), marginTop: 2 },
  learnRow: { flexDirection: 'row', height: 40, marginTop: 6 },
  half: { flex: 1 },
  ctaTitle: { ...appTextStyle('Montserrat', 18, 700, { color: brandBlue }), textAlign: 'center', marginBottom: 8 },
  benefit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: argb(0xfffaca00), marginRight: 8 },
  benefitText: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), flex: 1 },
  ctaButton: {
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xfffaca00),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  ctaButtonText: appTextStyle('Montserrat', 14, 700, { color: 0xff063843 }),
  noPlans: { alignItems: 'center' },
  noPlansTitle: { ...appTextStyle('Montserrat', 18, 700, { color: ink }), textAlign: 'center' },
  noPlansText: {
    ...appTextStyle('Montserrat', 14, 400, { color: captionGrey }),
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  paymentBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  paymentPicture: { width: '100%', height: '100%' },
  buyBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, backgroundColor: hex.white },
  buyBack: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  buyBackText: appTextStyle('Montserrat', 16, 700, { color: brandBlue }),
  buyContent: { paddingHorizontal: 20, paddingBottom: 20 },
  banner: { width: '100%', height: 200 },
  buyTitle: { ...appTextStyle('Montserrat', 22, 700, { color: ink }), textAlign: 'center', marginVertical: 10 },
  buyText: {
    ...appTextStyle('Montserrat', 16, 400, { color: hintGrey }),
    textAlign: 'center',
    marginBottom: 20,
  },
});
