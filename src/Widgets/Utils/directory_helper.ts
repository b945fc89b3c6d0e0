/*
 * Turns category slugs into picture paths and those paths into image sources that React Native can
 * show. The lookup has two steps: a converter picks a path from its own table, or a fallback for
 * an unknown slug, and assetImageSource then finds the bundled image under that path. The path
 * string is the only link between the steps, so a new picture needs both a table entry and a
 * require under exactly the same path.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The file name can't be derived from the slug: "inmuebles" leads to "Bienes Raices.png" and
 * "mudanza-y-logistica" to "Mudanza.png". Spaces and capitals in a path count, since the path is
 * later used as a key.
 */
const directoryPictures = new Map<string, string>([
  ['servicios-profesionales', 'assets/directory/Servicios Profesionales.png'],
  ['salud-y-belleza', 'assets/directory/Salud y Belleza.png'],
  ['mudanza-y-logistica', 'assets/directory/Mudanza.png'],
  ['fotografia-y-videos', 'assets/directory/Fotografia y Videos.png'],
  ['empleos', 'assets/directory/Empleos.png'],
  ['eventos-y-fiestas', 'assets/directory/Eventos y Fiesta.png'],
  ['ongs', 'assets/directory/ONGs.png'],
  ['mascotas', 'assets/directory/Mascotas.png'],
  ['vehiculos', 'assets/directory/Vehiculos.png'],
  ['inmuebles', 'assets/directory/Bienes Raices.png'],
  ['remodelacion', 'assets/directory/Remodelacion.png'],
  ['comercios', 'assets/directory/Comercio.png'],
  ['asistencia-en-el-hogar', 'assets/directory/Servicio de Casas.png'],
  ['tutorias-y-clases', 'assets/directory/Tutorias.png'],
  ['reparaciones', 'assets/directory/Reparaciones.png'],
]);

/**
 * Kept apart from the directory table because the same slug can mean another picture: "inmuebles"
 * gives "Inmuebles.png" here. Several slugs may share one picture, and each spelling needs its own
 * entry, as with "vehiculos" and "vehículos", because nothing strips accents before the lookup.
 */
const homePictures = new Map<string, string>([
  ['inmuebles', 'assets/categories/Inmuebles.png'],
  ['inmuebles-en-alquiler', 'assets/categories/Inmuebles.png'],
  ['inmuebles-en-venta', 'assets/categories/Inmuebles.png'],
  ['vehiculos', 'assets/categories/Vehiculos.png'],
  ['vehículos', 'assets/categories/Vehiculos.png'],
  ['hogar', 'assets/categories/Hogar.png'],
  ['bebes-ninos', 'assets/categories/Bebes.png'],
  ['bebés-y-niños', 'assets/categories/Bebes.png'],
  ['moda-belleza', 'assets/categories/Moda_Belleza.png'],
  ['moda-y-belleza', 'assets/categories/Moda_Belleza.png'],
  ['deportes-entretenimiento', 'assets/categories/Deporte_Entretenimiento.png'],
  ['deportes-y-entretenimiento', 'assets/categories/Deporte_Entretenimiento.png'],
  ['electronica', 'assets/categories/Electronica.png'],
  ['electrónica', 'assets/categories/Electronica.png'],
  ['empleo', 'assets/categories/Empleo.png'],
  ['negocios-servicios', 'assets/categories/Negocios_Servicios.png'],
  ['negocios-y-servicios', 'assets/categories/Negocios_Servicios.png'],
  ['otros', 'assets/categories/Otros.png'],
]);

/** The picture of a directory category card; the shops picture for slugs it doesn't know. */
export function imageDirectoryConverter(slug: string): string {
  // The slug is compared as it comes, without trimming or changing case, so "EMPLEOS" falls back
  // although "empleos" is listed. The fallback is the same path that "comercios" has, so an
  // unknown slug looks just like that category.
  return directoryPictures.get(slug) ?? 'assets/directory/Comercio.png';
}

/** The picture of a listing category on the Home page; "Otros" for slugs it doesn't know. */
export function imageHomeConverter(slug: string): string {
  // "Hogar" with a capital gets the fallback, while "hogar" gets its own picture. The fallback
  // repeats the path of the "otros" entry, so changing that picture means changing both places.
  return homePictures.get(slug) ?? 'assets/categories/Otros.png';
}

// The bundler needs a literal require per file, so the asset paths above resolve here.
const bundled: Record<string, ImageSourcePropType> = {
  'assets/directory/Servicios Profesionales.png': require('../../../assets/directory/Servicios Profesionales.png'),
  'assets/directory/Salud y Belleza.png': require('../../../assets/directory/Salud y Belleza.png'),
  'assets/directory/Mudanza.png': require('../../../assets/directory/Mudanza.png'),
  'assets/directory/Fotografia y Videos.png': require('../../../assets/directory/Fotografia y Videos.png'),
  'assets/directory/Empleos.png': require('../../../assets/directory/Empleos.png'),
  'assets/directory/Eventos y Fiesta.png': require('../../../assets/directory/Eventos y Fiesta.png'),
  'assets/directory/ONGs.png': require('../../../assets/directory/ONGs.png'),
  'assets/directory/Mascotas.png': require('../../../assets/directory/Mascotas.png'),
  'assets/directory/Vehiculos.png': require('../../../assets/directory/Vehiculos.png'),
  'assets/directory/Bienes Raices.png': require('../../../assets/directory/Bienes Raices.png'),
  'assets/directory/Remodelacion.png': require('../../../assets/directory/Remodelacion.png'),
  'assets/directory/Comercio.png': require('../../../assets/directory/Comercio.png'),
  'assets/directory/Servicio de Casas.png': require('../../../assets/directory/Servicio de Casas.png'),
  'assets/directory/Tutorias.png': require('../../../assets/directory/Tutorias.png'),
  'assets/directory/Reparaciones.png': require('../../../assets/directory/Reparaciones.png'),
  'assets/categories/Inmuebles.png': require('../../../assets/categories/Inmuebles.png'),
  'assets/categories/Vehiculos.png': require('../../../assets/categories/Vehiculos.png'),
  'assets/categories/Hogar.png': require('../../../assets/categories/Hogar.png'),
  'assets/categories/Bebes.png': require('../../../assets/categories/Bebes.png'),
  'assets/categories/Moda_Belleza.png': require('../../../assets/categories/Moda_Belleza.png'),
  'assets/categories/Deporte_Entretenimiento.png': require('../../../assets/categories/Deporte_Entretenimiento.png'),
  'assets/categories/Electronica.png': require('../../../assets/categories/Electronica.png'),
  'assets/categories/Empleo.png': require('../../../assets/categories/Empleo.png'),
  'assets/categories/Negocios_Servicios.png': require('../../../assets/categories/Negocios_Servicios.png'),
  'assets/categories/Otros.png': require('../../../assets/categories/Otros.png'),
};

/** The image source of a shipped picture path, for `<Image source=…>`; null for a path that isn't shipped. */
export function assetImageSource(path: string): ImageSourcePropType | null {
  // The path must match a key in full, folder and extension included. Both converters' paths,
  // fallbacks among them, have entries, so null comes only from a path obtained elsewhere or from
  // a table entry added without its require; callers still have to handle it because of the return
  // type.
  return bundled[path] ?? null;
}
