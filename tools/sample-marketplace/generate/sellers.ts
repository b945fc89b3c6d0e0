/*
 * Puts together the sellers that sample listings can belong to: first those made from the sample
 * accounts, then a fixed table of others. Both parts end up in the same shape, so users of
 * sellerSources need not know where a seller came from.
 */
import { sampleAccounts } from '../data/accounts';

export interface SellerSource {
  id: number;
  slug: string;
  title: string;
  shop: { id: number; highlight: 'Tienda' | 'Dealer' } | null;
  identityVerified: boolean;
  businessVerified: boolean;
  /** Categories this seller publishes in. */
  categoryIds: readonly number[];
}

/**
 * An account counts as a seller unless sellsListings is exactly false, so leaving the field out is
 * enough. Dealers get category 3, other shops 4 and 8, and accounts without a shop 4, 5 and 6.
 */
const accountSellers: SellerSource[] = sampleAccounts
  .filter((account) => account.sellsListings !== false)
  .map((account) => ({
    id: account.id,
    slug: account.slug,
    title: account.displayName,
    shop: account.shop ? { id: account.shop.id, highlight: account.shop.highlight } : null,
    identityVerified: account.otpVerified,
    businessVerified: account.shop !== null,
    categoryIds: account.shop?.highlight === 'Dealer' ? [3] : account.shop ? [4, 8] : [4, 5, 6],
  }));

type OtherSeller = [slug: string, title: string, highlight: 'Tienda' | 'Dealer' | null, categoryIds: number[]];

/**
 * Ids follow from the position, so new rows belong at the end.
 */
const otherSellers: OtherSeller[] = [
  ['luis-almonte', 'Luis Almonte', null, [3, 8, 7]],
  ['carmen-de-los-santos', 'Carmen de los Santos', null, [1, 2, 6]],
  ['pedro-jimenez', 'Pedro Jiménez', null, [3, 4, 11]],
  ['yaritza-cabrera', 'Yaritza Cabrera', null, [5, 6]],
  ['ramon-castillo', 'Ramón Castillo', null, [1, 2, 10]],
  ['francisco-tavarez', 'Francisco Tavárez', null, [3, 7, 9]],
  ['rosanna-guzman', 'Rosanna Guzmán', null, [6, 4, 5]],
  ['miguel-batista', 'Miguel Batista', null, [8, 7, 11]],
  ['autoimport-del-caribe', 'Autoimport del Caribe', 'Dealer', [3]],
  ['santiago-auto-mall', 'Santiago Auto Mall', 'Dealer', [3]],
  ['motos-el-cibao', 'Motos El Cibao', 'Dealer', [3]],
  ['tecnocentro-naco', 'TecnoCentro Naco', 'Tienda', [8]],
  ['muebleria-la-economica', 'Mueblería La Económica', 'Tienda', [4]],
  ['boutique-bella-moda', 'Boutique Bella Moda', 'Tienda', [6]],
  ['inmobiliaria-costa-norte', 'Inmobiliaria Costa Norte', 'Tienda', [1, 2]],
  ['grupo-inmobiliario-capital', 'Grupo Inmobiliario Capital', 'Tienda', [1, 2]],
  ['ferreteria-el-constructor', 'Ferretería El Constructor', 'Tienda', [10, 4]],
  ['servicios-empresariales-rd', 'Servicios Empresariales RD', null, [9, 10]],
];

/**
 * Row 8, the first with a shop, gets seller id 109 and shop id 39. Every third row (2, 5, 8 and so
 * on) has no verified identity, whether or not it is a shop.
 */
const others: SellerSource[] = otherSellers.map(([slug, title, highlight, categoryIds], index) => ({
  id: 101 + index,
  slug,
  title,
  shop: highlight ? { id: 31 + index, highlight } : null,
  identityVerified: index % 3 !== 2,
  businessVerified: highlight !== null,
  categoryIds,
}));

export const sellerSources: readonly SellerSource[] = [...accountSellers, ...others];
