/*
 * Tells the seller that the free listings of one category are used up and offers ways on. The
 * route component takes the category out of the route's payload once and passes it to the page,
 * which puts the category name into the message. The buttons either move within the app through
 * `go` or open a section of the seller portal in a web view popup; the two promotion cards use
 * that same popup with their own fragments.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '../../Common/app_router';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { sellerPortal } from '../../Config/app_config';
import type { Categories } from '../../Models/ListingCreation/create_listing_form';
import { argb } from '../../Styles/colors';
import { appTextStyle, mediumTitleStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import {
  appBlue,
  black,
  boostOrange,
  brandBlue,
  buttonColors,
  hex,
  ink,
  noteGrey,
  paleBlue,
  white,
} from '../../Styles/palette';

/**
 * The message texts are exported constants, kept apart from the layout. The paragraph is joined
 * from a start, the category name in its own bold `Text`, and an end.
 */
export const limitTitle = '¡Agotaste los anuncios gratis en esta categoría!';
export const limitTextStart = 'Ya agotaste el anuncio gratis que tenías disponible en la categoría ';
/**
 * Begins with the full stop that closes the sentence after the category name, then leaves an empty
 * line before the advice. The start text in turn ends with a space, so the name needs no spacing
 * of its own.
 */
export const limitTextEnd =
  '.\n\nSi quieres seguir publicando, adquiere un Plan para vendedores según tus necesidades.';

/**
 * Each text is also the React key of its line in the card, so the texts within one list must
 * differ from each other.
 */
const plansPoints = [
  'Anuncios ilimitados que no caducan',
  'Múltiples vías de contacto',
  'Mayor visibilidad y promoción para tus anuncio',
  'Entre muchos otros beneficios',
];
const verifiedPoints = [
  'Ícono de cuenta verificada visible en anuncios, perfil y chat',
  'Presencia en resultados de búsquedas usando filtro especial de cuenta verificada',
  'La verificación nunca expira',
];

/**
 * The fragment is appended as it stands, so it has to bring its own "#/": '#/home' yields the
 * portal address followed by "#/home". The popup gets null as its first argument.
 */
const openPortal = (fragment: string) => showWebViewPopup(null, `${sellerPortal}${fragment}`);

/** A promotion card: its title, a checked line per point and "Conocer más". */
function buildCard(points: string[], onTap: () => void, title: string) {
  // Called as a plain function rather than rendered as a component, so it must not use hooks. The
  // title is repeated in the button's accessibility label because both cards show the same
  // "Conocer más", which a screen reader could not tell apart.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.cardTitle}>
        {title}
      </Text>
      {points.map((point) => (
        <View key={point} style={styles.point}>
          <MaterialIcons name="check" size={20} color={argb(boostOrange)} />
          <Text style={styles.pointText}>{point}</Text>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Conocer más: ${title}`}
        onPress={onTap}
        style={styles.more}
      >
        <Text style={styles.moreText}>Conocer más</Text>
        <Image source={require('../../../assets/arrow_right.png')} style={styles.arrow} tintColor={hex.white} />
      </Pressable>
    </View>
  );
}

/** Shown when the chosen category's free quota is used up. */
export function LimitPage({ category }: { category: Categories }) {
  // Going back leads to '/create_listing' explicitly instead of popping whatever page lies
  // beneath. A category without a name leaves an empty gap in the sentence rather than printing
  // "null". The name is nested inside the outer `Text`, so it flows and wraps with the sentence
  // while carrying its own style.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <CustomAppBar titleText="Inicio" goBack={() => go('/create_listing')} />
      <ScrollView>
        <View style={styles.upper}>
          <Image source={require('../../../assets/banner_categories.png')} style={styles.banner} resizeMode="contain" />
          <Text accessibilityRole="header" style={[mediumTitleStyle, styles.centred]}>
            {limitTitle}
          </Text>
          <Text style={[styles.paragraph, styles.centred]} testID="limit-text">
            {limitTextStart}
            <Text style={styles.categoryName}>{category.name ?? ''}</Text>
            {limitTextEnd}
          </Text>
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <CustomButton text="Ir a mi cuenta" {...buttonColors.outline} onPressed={() => go('/menu')} />
            </View>
            <View style={styles.grow}>
              <CustomButton text="Quiero un Plan" {...buttonColors.primary} onPressed={() => openPortal('#/home')} />
            </View>
          </View>
        </View>
        <View style={styles.lower}>
          <Text accessibilityRole="header" style={[styles.heading, styles.centred]}>
            Conoce nuestros productos dedicados a impulsar tus ventas en la plataforma
          </Text>
          {buildCard(plansPoints, () => openPortal('#/shop/seller_plans'), 'Planes para vendedores')}
          {buildCard(verifiedPoints, () => openPortal('#/shop/account_verification'), 'Cuenta verificada')}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * What the page that opens this route has to supply: the whole category record, of which the page
 * reads only the name.
 */
export interface LimitPagePayload {
  category: Categories;
}

/** The pushed page; the category travels beside the route. */
export function LimitPageScreen({ route }: NativeStackScreenProps<PageParamList, 'LimitPage'>) {
  // Kept from the first build: the payload goes once the route has left the stack.
  const [payload] = useState(() => routePayload(route));
  // Without a payload there is no category to name, so an empty page with the same background is
  // drawn. The payload was read in the state initialiser, which runs on the first render only;
  // later renders reuse that result.
  if (!payload) return <SafeAreaView style={styles.page} />;
  return <LimitPage category={payload.category} />;
}

/**
 * Colours from `hex` are used directly, while the other palette values pass through `argb` first;
 * `appTextStyle` takes the palette value itself. In a card line the text has `flex: 1`, so a long
 * point wraps beside its check mark instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  upper: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  banner: { width: 260, height: 156 },
  centred: { textAlign: 'center' },
  paragraph: { ...appTextStyle('Montserrat', 15, 400, { color: noteGrey }), lineHeight: 22 },
  categoryName: { ...appTextStyle('Montserrat', 15, 700, { color: black }) },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  grow: { flex: 1 },
  lower: { backgroundColor: argb(paleBlue), padding: 20, gap: 16 },
  heading: appTextStyle('Montserrat', 17, 700, { color: appBlue }),
  card: { backgroundColor: hex.white, borderRadius: 10, padding: 16, gap: 10 },
  cardTitle: appTextStyle('Montserrat', 18, 700, { color: ink }),
  point: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  pointText: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), flex: 1 },
  more: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: argb(brandBlue),
    borderRadius: 8,
    paddingHorizontal: 20,
    minHeight: 44,
  },
  moreText: appTextStyle('Montserrat', 14, 700, { color: white }),
  arrow: { width: 16, height: 16 },
});
