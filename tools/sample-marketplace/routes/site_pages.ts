// The web site's own pages that the app opens in its web view: legal terms, blog, an article, directory.
// Without them these paths would fall back to the app's index.html and boot the app inside itself.
import type { Reply } from '../reply';
import { route } from '../router';

/**
 * Replaces all five characters in one pass, so the ampersands it inserts are not escaped again: "a
 * < b" becomes "a &lt; b". The character class and the map must list the same characters, because
 * one missing from the map would print as "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/**
 * Builds the whole HTML reply for the routes below. Callers pass plain text, not markup: the
 * title, paragraphs, link addresses and link texts are all escaped here. Each link is an address
 * followed by its text.
 */
function page(title: string, paragraphs: readonly string[], links: readonly [string, string][] = []): Reply {
  // Without links the last entry is an empty string, which leaves a blank line instead of an empty
  // list.
  const body = [
    `<h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`),
    links.length === 0
      ? ''
      : `<ul>${links.map(([href, text]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`).join('')}</ul>`,
  ].join('\n');
  // The body goes in as it is because its parts were escaped above; escaping it again would show
  // the tags as text. The title is escaped a second time from the raw value, since it is placed
  // separately in the head.
  const html = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Zelvano</title>
<style>body{font-family:sans-serif;margin:16px;color:#1e1e1e;line-height:1.5}h1{color:#1d477a;font-size:22px}a{color:#3f69a5}</style>
</head>
<body>
${body}
</body>
</html>`;
  return { status: 200, contentType: 'text/html; charset=utf-8', body: html };
}

route('GET', '/legal', { auth: false }, () =>
  page('Términos y Condiciones', [
    'Al usar Zelvano aceptas publicar anuncios veraces, con precios en RD$ o USD$, y tratar con respeto a compradores y vendedores.',
    'Zelvano no es parte de las ventas entre usuarios. Revisa cada artículo antes de pagar.',
  ]),
);

// The two link addresses must match the article routes registered below, so a changed path has to
// be changed in both places.
route('GET', '/blog', { auth: false }, () =>
  page(
    'Blog de Zelvano',
    ['Consejos para comprar y vender con seguridad.'],
    [
      ['/blog/completa-tu-perfil', '¿Por qué es importante llenar tu información?'],
      ['/blog/fotos-que-venden', 'Fotos que venden'],
    ],
  ),
);

route('GET', '/blog/completa-tu-perfil', { auth: false }, () =>
  page('¿Por qué es importante llenar tu información?', [
    'Un perfil con teléfono verificado, foto y verificación da confianza a quien te escribe.',
    'Los compradores contactan antes a vendedores que muestran quiénes son.',
  ]),
);

route('GET', '/blog/fotos-que-venden', { auth: false }, () =>
  page('Fotos que venden', ['Usa luz natural, muestra el artículo entero y añade detalles de cerca.']),
);

// Its only link leads back to the blog index.
route('GET', '/directorio', { auth: false }, () =>
  page(
    'Directorio de negocios',
    ['Encuentra tiendas, concesionarios y profesionales de todo el país.'],
    [['/blog', 'Blog de Zelvano']],
  ),
);

// --- Creation wizard: the photo step's guide.
route('GET', '/blog/guia-de-fotos', { auth: false }, () =>
  page('Guía de fotos', [
    'Incluye la mayor cantidad de fotos posible: el frente, los lados y los detalles.',
    'Tamaño ideal: 1280 × 720 píxeles o menos. La primera foto es la portada del anuncio.',
  ]),
);

// --- Landings: the vehicles landing's valuation tool.
route('GET', '/valor-de-tu-vehiculo', { auth: false }, () =>
  page('¿Cuánto vale tu vehículo?', [
    'Indica la marca, el modelo y el año de tu vehículo para ver su precio estimado.',
    'Los resultados se basan en los anuncios publicados en Zelvano.',
  ]),
);

// Metrics, plans and billing: the legal page behind the plan offers' "Saber más".
route('GET', '/legals', { auth: false }, () =>
  page('Términos legales de los planes', [
    'Los planes para vendedores, los Boosts y la verificación de cuenta se compran en el portal de vendedores.',
    'Un plan se renueva cada mes hasta que cancelas la suscripción; sigue activo hasta su fecha de vencimiento.',
  ]),
);
