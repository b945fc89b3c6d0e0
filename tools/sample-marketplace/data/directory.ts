/** The business directory: its categories, the services shops offer, and the sample shops' own details. */

export interface DirectorySubcategory {
  id: number;
  title: string;
  /**
   * Lower case without accents, "ferreterias" for "Ferreterías". Nothing here derives it from the
   * title, so a renamed entry needs both changed.
   */
  slug: string;
}

/**
 * The upper level of the directory. Shops don't refer to it directly: they name a sub-category,
 * and categoryOfSubcategory leads from there to this record.
 */
export interface DirectoryCategoryRecord {
  id: number;
  title: string;
  slug: string;
  /**
   * Coarser than the category itself: electronics, home, fashion and events all share "commerce",
   * so it can't identify a category.
   */
  category_type: 'vehicles' | 'real_estate' | 'commerce';
  subcategories: DirectorySubcategory[];
}

/**
 * Sub-category ids must be unique across all categories and not just within one, because shops
 * store the sub-category id alone. The samples manage this by starting each id with the category's
 * own, such as 41 and 42 under 4.
 */
export const directoryCategories: readonly DirectoryCategoryRecord[] = [
  {
    id: 1,
    title: 'Vehículos',
    slug: 'vehiculos',
    category_type: 'vehicles',
    subcategories: [
      { id: 11, title: 'Dealers de carros', slug: 'dealers-de-carros' },
      { id: 12, title: 'Motores', slug: 'motores' },
    ],
  },
  {
    id: 2,
    title: 'Inmobiliarias',
    slug: 'inmobiliarias',
    category_type: 'real_estate',
    subcategories: [
      { id: 21, title: 'Venta y alquiler', slug: 'venta-y-alquiler' },
      { id: 22, title: 'Proyectos en planos', slug: 'proyectos-en-planos' },
    ],
  },
  {
    id: 3,
    title: 'Electrónica',
    slug: 'electronica',
    category_type: 'commerce',
    subcategories: [
      { id: 31, title: 'Celulares y tabletas', slug: 'celulares-y-tabletas' },
      { id: 32, title: 'Electrodomésticos', slug: 'electrodomesticos' },
      // No shop offers it: the pages leave it out.
      { id: 33, title: 'Computadoras', slug: 'computadoras' },
    ],
  },
  {
    id: 4,
    title: 'Hogar y construcción',
    slug: 'hogar-y-construccion',
    category_type: 'commerce',
    subcategories: [
      { id: 41, title: 'Muebles', slug: 'muebles' },
      { id: 42, title: 'Ferreterías', slug: 'ferreterias' },
    ],
  },
  {
    id: 5,
    title: 'Moda',
    slug: 'moda',
    category_type: 'commerce',
    subcategories: [{ id: 51, title: 'Ropa y accesorios', slug: 'ropa-y-accesorios' }],
  },
  // A category without shops: neither the home cards nor the pickers show it.
  {
    id: 6,
    title: 'Eventos y fiestas',
    slug: 'eventos-y-fiestas',
    category_type: 'commerce',
    subcategories: [{ id: 61, title: 'Decoración', slug: 'decoracion' }],
  },
];

/**
 * ShopDetails.serviceIds refers to these ids, so removing or renumbering an entry means updating
 * the shops as well. That list is typed as plain numbers, and the compiler won't notice an id that
 * doesn't exist.
 */
export const services = [
  { id: 1, title: 'Financiamiento', slug: 'financiamiento' },
  { id: 2, title: 'Envíos a domicilio', slug: 'envios-a-domicilio' },
  { id: 3, title: 'Garantía', slug: 'garantia' },
  { id: 4, title: 'Tienda física', slug: 'tienda-fisica' },
  { id: 5, title: 'Mantenimiento', slug: 'mantenimiento' },
  { id: 6, title: 'Prueba de manejo', slug: 'prueba-de-manejo' },
] as const;

/** The thirteen yes/no features of a shop, in the order the profile lists them. */
export const shopFeatureKeys = [
  'has_credit_card',
  'has_delivery',
  'has_physical_store',
  'has_warranty_policy',
  'has_maintenance',
  'has_financing',
  'has_taxing_invoices',
  'has_appointments',
  'has_loans',
  'has_test_drive',
  'has_payment_fees',
  'has_insurance',
  'has_location',
] as const;
/**
 * Taken from the list above, so a key added there is allowed in a shop at once, and a misspelt key
 * in a shop's features fails to compile.
 */
export type ShopFeature = (typeof shopFeatureKeys)[number];

/**
 * What the directory knows about a shop beyond its listings. The optional members mark special
 * cases, and most shops leave them out.
 */
export interface ShopDetails {
  id: number;
  /**
   * The owner. For shops 21 and 22 this is sample account 2 and 3, whose own shop entries carry
   * the same ids and must stay in agreement.
   */
  userId: number;
  /**
   * The only link to the directory tree; the category is looked up from it and not stored, so the
   * two can't disagree.
   */
  subcategoryId: number;
  provinceId: number;
  /**
   * Province and borough ids are separate number ranges that overlap: 29 is the province of shop
   * 43 and the borough of shop 45. Both are plain numbers, so swapping them compiles without
   * complaint.
   */
  boroughId: number;
  address: string;
  /**
   * Null for a shop without a site of its own.
   */
  homepageUrl: string | null;
  email: string;
  /**
   * Not in one format: the samples have "809-555-0111", "8095552112", "18095552119" with the
   * country code, and an empty text for shop 48. Code that shows or dials it has to cope with all
   * four.
   */
  phone: string;
  hasWhatsapp: boolean;
  description: string;
  /**
   * Independent of features, even where the two sound alike. Shop 48 offers services 2, 3 and 4
   * but has has_location as its only feature, so neither list can be worked out from the other.
   */
  serviceIds: number[];
  /**
   * Holds just the keys that apply, in no guaranteed order. Go through shopFeatureKeys to get the
   * profile's order.
   */
  features: ShopFeature[];
  createdAt: string;
  /**
   * A fixed figure, not a count of favoriteShopIds: shop 39 shows 120 although a single sample
   * account marks it.
   */
  favoritesCount: number;
  /** The result rows' "show_phone"; true when not given, null stands for a shop that never said. */
  showPhone?: boolean | null;
  /** A shop without logo and banner of its own. */
  hasNoPictures?: boolean;
  /** The name of a shop whose owner sells nothing (no seller record names it). */
  title?: string;
  /** Shows at most this many of the shop's listings. */
  listingLimit?: number;
}

/**
 * Spread into the features of ten shops; 44, 48 and 49 list their own. A key added here reaches
 * all ten, and would appear twice in a shop that already names it. It also puts has_location ahead
 * of keys such as has_delivery, which come before it in the profile.
 */
const common: ShopFeature[] = ['has_credit_card', 'has_physical_store', 'has_location'];

/**
 * Mostly ordinary shops, with the edge cases gathered in a few. Shop 44 shows one listing at most
 * and hides its phone. Shop 48 has no pictures, an empty phone and a null showPhone. Shops 48 and
 * 49 bring their own title. No shop uses sub-category 33 or 61, and giving one of them a shop
 * would end the empty cases described in directoryCategories.
 */
export const shopDetails: readonly ShopDetails[] = [
  {
    id: 21, userId: 2, subcategoryId: 32, provinceId: 5, boroughId: 6,
    address: 'Av. 27 de Febrero 354, Evaristo Morales', homepageUrl: 'https://electrohogar.example.com',
    email: 'ventas@electrohogar.example.com', phone: '809-555-0111', hasWhatsapp: true,
    description: 'Electrodomésticos y celulares con garantía y entrega en todo el país.',
    serviceIds: [2, 3, 4], features: [...common, 'has_delivery', 'has_warranty_policy', 'has_taxing_invoices'],
    createdAt: '2021-08-10T09:00:00.000-04:00', favoritesCount: 38,
  },
  {
    id: 22, userId: 3, subcategoryId: 11, provinceId: 31, boroughId: 45,
    address: 'Av. Estrella Sadhalá 45, Santiago', homepageUrl: null,
    email: 'info@penamotors.example.com', phone: '809-555-0112', hasWhatsapp: true,
    description: 'Vehículos usados importados, revisados y con financiamiento.',
    serviceIds: [1, 3, 6], features: [...common, 'has_financing', 'has_test_drive', 'has_loans'],
    createdAt: '2019-03-22T09:00:00.000-04:00', favoritesCount: 54,
  },
  {
    id: 39, userId: 109, subcategoryId: 11, provinceId: 5, boroughId: 6,
    address: 'Av. John F. Kennedy 120, Los Prados', homepageUrl: 'https://autoimport.example.com',
    email: 'ventas@autoimport.example.com', phone: '809-555-2109', hasWhatsapp: true,
    description: 'Importadores de vehículos desde 2008. Financiamiento con los principales bancos.',
    serviceIds: [1, 5, 6], features: [...common, 'has_financing', 'has_maintenance', 'has_test_drive', 'has_insurance'],
    createdAt: '2018-05-02T09:00:00.000-04:00', favoritesCount: 120,
  },
  {
    id: 40, userId: 110, subcategoryId: 11, provinceId: 31, boroughId: 45,
    address: 'Autopista Duarte km 2, Santiago', homepageUrl: null,
    email: 'contacto@santiagoautomall.example.com', phone: '809-555-2110', hasWhatsapp: false,
    description: 'El mayor centro de vehículos del Cibao.',
    serviceIds: [1, 6], features: [...common, 'has_financing', 'has_test_drive'],
    createdAt: '2020-01-15T09:00:00.000-04:00', favoritesCount: 67,
  },
  {
    id: 41, userId: 111, subcategoryId: 12, provinceId: 31, boroughId: 45,
    address: 'Calle del Sol 88, Santiago', homepageUrl: null,
    email: 'motoselcibao@example.com', phone: '809-555-2111', hasWhatsapp: true,
    description: 'Motores nuevos y usados, piezas y taller.',
    serviceIds: [1, 5], features: [...common, 'has_maintenance', 'has_payment_fees'],
    createdAt: '2021-11-04T09:00:00.000-04:00', favoritesCount: 22,
  },
  {
    id: 42, userId: 112, subcategoryId: 31, provinceId: 5, boroughId: 6,
    address: 'Av. Tiradentes 52, Naco', homepageUrl: 'https://tecnocentro.example.com',
    email: 'ventas@tecnocentro.example.com', phone: '8095552112', hasWhatsapp: true,
    description: 'Celulares, computadoras y accesorios originales.',
    serviceIds: [2, 3, 4], features: [...common, 'has_delivery', 'has_warranty_policy'],
    createdAt: '2022-02-18T09:00:00.000-04:00', favoritesCount: 45,
  },
  {
    id: 43, userId: 113, subcategoryId: 41, provinceId: 29, boroughId: 69,
    address: 'Av. San Vicente de Paúl 210, Santo Domingo Este', homepageUrl: null,
    email: 'muebleria.laeconomica@example.com', phone: '809-555-2113', hasWhatsapp: true,
    description: 'Muebles para el hogar y la oficina a precios económicos.',
    serviceIds: [2, 4], features: [...common, 'has_delivery', 'has_payment_fees'],
    createdAt: '2017-09-09T09:00:00.000-04:00', favoritesCount: 31,
  },
  {
    id: 44, userId: 114, subcategoryId: 51, provinceId: 5, boroughId: 6,
    address: 'Calle El Conde 215, Zona Colonial', homepageUrl: null,
    email: 'bellamoda@example.com', phone: '809-555-2114', hasWhatsapp: true,
    description: 'Ropa y accesorios de mujer.',
    serviceIds: [2], features: ['has_credit_card', 'has_delivery'],
    createdAt: '2023-04-01T09:00:00.000-04:00', favoritesCount: 12, listingLimit: 1, showPhone: false,
  },
  {
    id: 45, userId: 115, subcategoryId: 21, provinceId: 22, boroughId: 29,
    address: 'Malecón de Puerto Plata 12', homepageUrl: 'https://costanorte.example.com',
    email: 'info@costanorte.example.com', phone: '809-555-2115', hasWhatsapp: true,
    description: 'Venta y alquiler de propiedades en la costa norte.',
    serviceIds: [1], features: [...common, 'has_financing', 'has_appointments'],
    createdAt: '2016-06-12T09:00:00.000-04:00', favoritesCount: 58,
  },
  {
    id: 46, userId: 116, subcategoryId: 22, provinceId: 5, boroughId: 6,
    address: 'Av. Abraham Lincoln 1003, Piantini', homepageUrl: 'https://grupocapital.example.com',
    email: 'proyectos@grupocapital.example.com', phone: '809-555-2116', hasWhatsapp: false,
    description: 'Proyectos residenciales en planos en el Distrito Nacional.',
    serviceIds: [1], features: [...common, 'has_financing', 'has_appointments', 'has_taxing_invoices'],
    createdAt: '2015-10-20T09:00:00.000-04:00', favoritesCount: 76,
  },
  {
    id: 47, userId: 117, subcategoryId: 42, provinceId: 29, boroughId: 51,
    address: 'Av. Isabel Aguiar 77, Herrera', homepageUrl: null,
    email: 'ventas@elconstructor.example.com', phone: '809-555-2117', hasWhatsapp: true,
    description: 'Materiales de construcción, herramientas y pinturas.',
    serviceIds: [2, 4], features: [...common, 'has_delivery', 'has_taxing_invoices'],
    createdAt: '2014-02-14T09:00:00.000-04:00', favoritesCount: 19,
  },
  {
    id: 48, userId: 901, subcategoryId: 31, provinceId: 5, boroughId: 6, title: 'Mundo Celular',
    address: 'Av. Duarte 15, Villa Consuelo', homepageUrl: null,
    email: 'mundocelular@example.com', phone: '', hasWhatsapp: false,
    description: 'Reparación y venta de celulares.',
    serviceIds: [2, 3, 4], features: ['has_location'], hasNoPictures: true, showPhone: null,
    createdAt: '2024-01-10T09:00:00.000-04:00', favoritesCount: 0,
  },
  {
    id: 49, userId: 902, subcategoryId: 31, provinceId: 5, boroughId: 6, title: 'Modacel Accesorios',
    address: 'Calle Mercedes 40, Zona Colonial', homepageUrl: 'https://modacel.example.com',
    email: 'modacel@example.com', phone: '18095552119', hasWhatsapp: false,
    description: 'Tabletas y accesorios importados.',
    serviceIds: [3], features: ['has_warranty_policy', 'has_location'],
    createdAt: '2022-07-07T09:00:00.000-04:00', favoritesCount: 3,
  },
];

/** The shops each sample account marked as favourite. */
export const favoriteShopIds: Readonly<Record<number, readonly number[]>> = { 1: [39, 42], 2: [], 3: [45], 4: [] };

/**
 * Searches the nested lists and returns the parent: 42 gives category 4, "Hogar y construcción".
 * Only sub-category ids match, so passing a category's own id, such as 4, gives undefined just as
 * an unknown id does. The record is the shared one and not a copy.
 */
export const categoryOfSubcategory = (subcategoryId: number): DirectoryCategoryRecord | undefined =>
  directoryCategories.find((category) => category.subcategories.some((sub) => sub.id === subcategoryId));
