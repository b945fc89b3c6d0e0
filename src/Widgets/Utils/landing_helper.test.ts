/*
 * Pins down two lookups of the landing pages: the picture for a tile title, and what a tap does
 * with a picture's link.
 */
import { getImageFromTitleCategory, landingLinkEffect } from './landing_helper';

describe('the tile pictures, matched whole and exactly', () => {
  it.each([
    ['carros', 'assets/VehiclesLanding/carro.png'],
    ['vehículos', 'assets/VehiclesLanding/carro.png'],
    ['inmuebles', 'assets/RealstateLanding/Botes.png'],
    ['otros inmuebles', 'assets/RealstateLanding/Botes.png'],
    ['accesorios para vehiculos', 'assets/VehiclesLanding/accesorios.png'],
    ['habitaciones y viviendas compartidas', 'assets/RealstateLanding/Motores.png'],
    ['Carros', 'assets/SubCategories/otros.png'],
    ['vehiculos', 'assets/SubCategories/otros.png'],
    ['accesorios para vehículos', 'assets/SubCategories/otros.png'],
    ['carros ', 'assets/SubCategories/otros.png'],
    [null, 'assets/SubCategories/otros.png'],
  ])('%p gets %s', (title, picture) => {
    // Case, accents and trailing spaces all count: "carros" matches, but "Carros" and "carros "
    // get the general picture, as does null.
    expect(getImageFromTitleCategory(title)).toBe(picture);
  });
});

describe('the landing pictures` links', () => {
  it.each([
    ['', 'none'],
    [null, 'none'],
    ['https://api.whatsapp.com/send?phone=18095550101&text=Hola', 'launch'],
    ['https://API.WHATSAPP.COM/send?phone=1', 'launch'],
    ['https://api.whatsapp.com.example.com/send', 'webView'],
    ['https://evilapi.whatsapp.com/send', 'webView'],
    ['https://www.zelvano.com.do/?next=api.whatsapp.com', 'webView'],
    ['http://api.whatsapp.com/send', 'webView'],
    ['https://user@api.whatsapp.com.evil.test/', 'webView'],
    ['https://www.zelvano.com.do/tiendas/autoimport', 'webView'],
  ])('%p: %s', (url, effect) => {
    // Only an https address whose whole host is api.whatsapp.com launches, in upper or lower case.
    // The name inside a longer host, in the query or before an "@" doesn't count, and plain http
    // opens the web view.
    expect(landingLinkEffect(url)).toBe(effect);
  });
});
