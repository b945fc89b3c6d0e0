/*
 * Checks the two slug-to-picture tables, their fallbacks, and that the paths they answer resolve
 * to bundled images.
 */
import { assetImageSource, imageDirectoryConverter, imageHomeConverter } from './directory_helper';

// Slugs are matched exactly: the singular "empleo" and the upper-case "EMPLEOS" both get the shops
// picture.
describe('imageDirectoryConverter', () => {
  it.each([
    { slug: 'servicios-profesionales', path: 'assets/directory/Servicios Profesionales.png' },
    { slug: 'mudanza-y-logistica', path: 'assets/directory/Mudanza.png' },
    { slug: 'eventos-y-fiestas', path: 'assets/directory/Eventos y Fiesta.png' },
    { slug: 'inmuebles', path: 'assets/directory/Bienes Raices.png' },
    { slug: 'asistencia-en-el-hogar', path: 'assets/directory/Servicio de Casas.png' },
    { slug: 'empleos', path: 'assets/directory/Empleos.png' },
    { slug: 'empleo', path: 'assets/directory/Comercio.png' },
    { slug: 'EMPLEOS', path: 'assets/directory/Comercio.png' },
    { slug: '', path: 'assets/directory/Comercio.png' },
  ])('$slug', ({ slug, path }) => {
    expect(imageDirectoryConverter(slug)).toBe(path);
  });
});

// This table has its own slugs: "empleo" is known here and "empleos" is not, the reverse of the
// directory table. Accented and plain spellings may lead to one picture.
describe('imageHomeConverter', () => {
  it.each([
    { slug: 'inmuebles-en-alquiler', path: 'assets/categories/Inmuebles.png' },
    { slug: 'vehículos', path: 'assets/categories/Vehiculos.png' },
    { slug: 'bebés-y-niños', path: 'assets/categories/Bebes.png' },
    { slug: 'bebes-ninos', path: 'assets/categories/Bebes.png' },
    { slug: 'deportes-y-entretenimiento', path: 'assets/categories/Deporte_Entretenimiento.png' },
    { slug: 'empleo', path: 'assets/categories/Empleo.png' },
    { slug: 'empleos', path: 'assets/categories/Otros.png' },
    { slug: 'Hogar', path: 'assets/categories/Otros.png' },
  ])('$slug', ({ slug, path }) => {
    expect(imageHomeConverter(slug)).toBe(path);
  });
});

it('ships a picture for every path either converter can answer', () => {
  // Together these slugs reach each distinct picture of both tables; "x" is in neither and takes
  // both fallbacks.
  const slugs = [
    'servicios-profesionales',
    'salud-y-belleza',
    'mudanza-y-logistica',
    'fotografia-y-videos',
    'empleos',
    'eventos-y-fiestas',
    'ongs',
    'mascotas',
    'vehiculos',
    'inmuebles',
    'remodelacion',
    'comercios',
    'asistencia-en-el-hogar',
    'tutorias-y-clases',
    'reparaciones',
    'hogar',
    'bebes-ninos',
    'moda-belleza',
    'deportes-entretenimiento',
    'electronica',
    'empleo',
    'negocios-servicios',
    'otros',
    'x',
  ];
  const paths = new Set(slugs.flatMap((slug) => [imageDirectoryConverter(slug), imageHomeConverter(slug)]));
  // 15 directory pictures plus 10 home pictures. A slug missing above, such as "ongs", would lower
  // the count, so a new picture needs its slug here and a higher number.
  expect(paths.size).toBe(25);
  // A path without an entry among the bundled pictures would answer null.
  paths.forEach((path) => expect(assetImageSource(path)).not.toBeNull());
});
