/** The marketplace's web origin: REST base, account calls, realtime host and shared links. */
const defaultWebOrigin = 'https://www.zelvano.com.do';

// Development and the browser tests point the app at the local sample marketplace at build time.
export const webOrigin: string = stripTrailingSlash(process.env.EXPO_PUBLIC_WEB_ORIGIN || defaultWebOrigin);

function stripTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

/** The seller portal (plans, boosts, account verification); its pages are addressed by "#/…" fragments. */
export const sellerPortal = 'https://vendedores.zelvano.com.do';

/** The help centre's host; the help pages add "/hc/es-419…". */
export const helpCentre = 'https://ayuda.zelvano.com.do';

/** The marketplace's real-estate projects site. */
export const projectsSite = 'https://proyectos.zelvano.com.do';

/**
 * The first-party origins that the in-app web view may show with scripts. They are https; only a build
 * pointed at the local sample marketplace (EXPO_PUBLIC_WEB_ORIGIN) brings in an http web origin.
 */
export const firstPartyOrigins: readonly string[] = [webOrigin, sellerPortal, helpCentre, projectsSite].map(
  (origin) => new URL(origin).origin,
);

// --- Account menu and help page ---------------------------------------------------------------------------

/** The app's version name, kept equal to "version" in app.json; the browser build shows it. */
export const appVersion = '1.0.0';

/** The marketplace's profiles on the social networks of the menu's social row, by picture name. */
export const socialLinks = {
  twiter: 'https://x.com/zelvanord',
  linkedin: 'https://www.linkedin.com/company/zelvano',
  tiktok: 'https://www.tiktok.com/@zelvanord',
  facebook: 'https://www.facebook.com/zelvanord',
  youtube: 'https://www.youtube.com/@zelvanord',
  instagram: 'https://www.instagram.com/zelvanord',
} as const;

/** The video channel of the menu's "Tutoriales" row: the same address as the social row's. */
export const videoChannel = socialLinks.youtube;

/** The blog article on why completing one's profile matters. */
export const completeProfileArticle = `${webOrigin}/blog/completa-tu-perfil`;

// --- search results: the "Más de Zelvano para ti" block ---

/** The brand name of the real-estate projects site, the caption of its promotion card. */
export const projectsSiteBrandName = 'Zelvano Proyectos';

const promotionTracking = 'utm_source=zelvano&utm_medium=bloque_mas_de_zelvano_home';

/** The seller portal's home, its tracking parameters after the fragment, as the portal reads them. */
export const sellerPortalPromotionUrl = `${sellerPortal}/#/home?${promotionTracking}`;

/** The projects site's home page with the tracking parameters in its query. */
export const projectsSitePromotionUrl = `${projectsSite}/?${promotionTracking}`;

// --- Landings ---

/** The host of WhatsApp's API service: a landing picture linking there opens outside the app. */
export const whatsAppApiHost = 'api.whatsapp.com';

/** The web site's vehicle valuation page, opened by the vehicles landing's "Consulta". */
export const vehicleValuationUrl = `${webOrigin}/valor-de-tu-vehiculo`;

/** The seller portal's plans page, where a real-estate agency gets its professional account. */
export const sellerPlansUrl = `${sellerPortal}/#/shop/seller_plans`;

// --- Seller tools ---

/** The blog article on how to get more impact from one's listings (the positioning sheet's button). */
export const listingImpactArticle = `${webOrigin}/blog/como-lograr-mas-impacto-con-tus-anuncios`;
