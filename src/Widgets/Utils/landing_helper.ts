import { isWhatsAppApiAddress } from '../../Common/launch_links';

const otherPicture = 'assets/SubCategories/otros.png';

/** The tile pictures by title, compared whole: the service's spelling, accents and lower case included. */
const tilePictures: readonly (readonly [string, string])[] = [
  ['otros inmuebles', 'assets/RealstateLanding/Botes.png'],
  ['inmuebles', 'assets/RealstateLanding/Botes.png'],
  ['apartamentos', 'assets/RealstateLanding/Apartamento.png'],
  ['casas', 'assets/RealstateLanding/Casas.png'],
  ['casas vacacionales y villas', 'assets/RealstateLanding/Vacaciones.png'],
  ['oficinas y locales comerciales', 'assets/RealstateLanding/Locales.png'],
  ['solares y terrenos', 'assets/RealstateLanding/Solares.png'],
  ['habitaciones y viviendas compartidas', 'assets/RealstateLanding/Motores.png'],
  ['penthouses', 'assets/RealstateLanding/Penthouse.png'],
  ['vehículos', 'assets/VehiclesLanding/carro.png'],
  ['otros vehículos', 'assets/VehiclesLanding/otros_vehiculos.png'],
  ['carros', 'assets/VehiclesLanding/carro.png'],
  ['jeepetas y camionetas', 'assets/VehiclesLanding/Jeepeta.png'],
  ['motores y pasolas', 'assets/VehiclesLanding/moto.png'],
  ['accesorios para vehiculos', 'assets/VehiclesLanding/accesorios.png'],
  ['repuestos', 'assets/VehiclesLanding/repuestos.png'],
  ['botes', 'assets/VehiclesLanding/Bote.png'],
  ['camiones y vehiculos pesados', 'assets/VehiclesLanding/camiones.png'],
  ['vehiculos recreativos', 'assets/VehiclesLanding/recreativo.png'],
];

/** The asset path of a sub-category tile's picture. */
export function getImageFromTitleCategory(title: string | null | undefined): string {
  return tilePictures.find(([key]) => key === title)?.[1] ?? otherPicture;
}

// Bundled pictures by their asset path: the bundler needs each `require` written out.
const bundled: Record<string, number> = {
  'assets/RealstateLanding/Botes.png': require('../../../assets/RealstateLanding/Botes.png'),
  'assets/RealstateLanding/Apartamento.png': require('../../../assets/RealstateLanding/Apartamento.png'),
  'assets/RealstateLanding/Casas.png': require('../../../assets/RealstateLanding/Casas.png'),
  'assets/RealstateLanding/Vacaciones.png': require('../../../assets/RealstateLanding/Vacaciones.png'),
  'assets/RealstateLanding/Locales.png': require('../../../assets/RealstateLanding/Locales.png'),
  'assets/RealstateLanding/Solares.png': require('../../../assets/RealstateLanding/Solares.png'),
  'assets/RealstateLanding/Motores.png': require('../../../assets/RealstateLanding/Motores.png'),
  'assets/RealstateLanding/Penthouse.png': require('../../../assets/RealstateLanding/Penthouse.png'),
  'assets/VehiclesLanding/carro.png': require('../../../assets/VehiclesLanding/carro.png'),
  'assets/VehiclesLanding/otros_vehiculos.png': require('../../../assets/VehiclesLanding/otros_vehiculos.png'),
  'assets/VehiclesLanding/Jeepeta.png': require('../../../assets/VehiclesLanding/Jeepeta.png'),
  'assets/VehiclesLanding/moto.png': require('../../../assets/VehiclesLanding/moto.png'),
  'assets/VehiclesLanding/accesorios.png': require('../../../assets/VehiclesLanding/accesorios.png'),
  'assets/VehiclesLanding/repuestos.png': require('../../../assets/VehiclesLanding/repuestos.png'),
  'assets/VehiclesLanding/Bote.png': require('../../../assets/VehiclesLanding/Bote.png'),
  'assets/VehiclesLanding/camiones.png': require('../../../assets/VehiclesLanding/camiones.png'),
  'assets/VehiclesLanding/recreativo.png': require('../../../assets/VehiclesLanding/recreativo.png'),
  [otherPicture]: require('../../../assets/SubCategories/otros.png'),
};

/** The bundled picture behind an asset path of the tile table. */
export function tilePictureSource(path: string): number {
  return bundled[path] ?? (bundled[otherPicture] as number);
}

/** What a tap on a landing picture does with its link. */
export type LandingLinkEffect = 'none' | 'launch' | 'webView';

/**
 * Nothing for an empty link; the URL launcher for an address on WhatsApp's API host (the host compared
 * whole, so a look-alike host stays in the app's web view); the web-view dialog for anything else.
 */
export function landingLinkEffect(url: string | null | undefined): LandingLinkEffect {
  if (url == null || url === '') return 'none';
  return isWhatsAppApiAddress(url) ? 'launch' : 'webView';
}
