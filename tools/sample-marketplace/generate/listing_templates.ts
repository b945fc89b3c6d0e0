/*
 * Supplies the raw material for sample listings: a weighted table with, per sub-category, a
 * picture theme, price ranges and a function that makes a title and characteristics. Four factory
 * functions build those makers once, when the module loads; each maker draws from the `random` it
 * is given per listing. The generator picks a table entry by weight, calls its `make` with a place
 * name, then prices and illustrates the result from the same entry. The order of draws matters: an
 * added or moved draw changes what later draws return.
 */
import type { Random } from './prng';

/**
 * Key for choosing a listing's picture, not a category: car parts and boats both use `car`. The
 * generator falls back to picture 1 when its picture map has no entry for the theme. `job` does
 * more: listings with that theme never get a boost, which includes the classes in sub-category 68.
 */
export type PictureTheme =
  | 'apartment'
  | 'house'
  | 'car'
  | 'motorbike'
  | 'sofa'
  | 'appliance'
  | 'baby'
  | 'fashion'
  | 'sports'
  | 'phone'
  | 'screen'
  | 'job'
  | 'business'
  | 'boxes';

/**
 * What a `make` call hands back. The generator puts both fields into the listing record and also
 * derives the slug from the title, so a placeholder left unfilled would show in both.
 */
export interface MadeListing {
  title: string;
  /**
   * The keys depend on the maker: vehicles have `car_year` and `fuel`, dwellings `rooms_quantity`,
   * plots only `terrain_square_meters`, and titled goods only `condition`. Hence the loose
   * `unknown`.
   */
  properties: Record<string, unknown>;
}

/** How listings of one sub-category look: titles, price ranges and characteristics. */
export interface ListingTemplate {
  /**
   * Must exist in the categories given to the generator, which throws when it draws an entry whose
   * id it cannot find. A wrong id on a light entry can go unnoticed until that entry is drawn.
   */
  subCategoryId: number;
  /** Relative share of the sample listings. */
  weight: number;
  theme: PictureTheme;
  /**
   * Lowest and highest price in pesos, in that order. The price leans towards the first number, so
   * a reversed pair would favour the dear end.
   */
  dop: [number, number];
  /**
   * Price range for listings quoted in dollars, separate from `dop` and not converted from it:
   * sub-category 1 starts at 18,000 pesos or at 700 dollars, which is 41,300 pesos at the
   * generator's rate of 59. Left out, the listings are priced in pesos only.
   */
  usd?: [number, number];
  /**
   * Chance from 0 to 1 that a listing uses `usd`. Without `usd` it is ignored, and with `usd` but
   * no share the chance is 0. Free listings are settled before this draw and stay in pesos.
   */
  usdShare?: number;
  /** Some job and giveaway listings carry the price 0. */
  freeShare?: number;
  /**
   * Called once per listing. `place` is the sector's title, or the borough's when the spot has no
   * sector; vehicle makers ignore it. An implementation should take its randomness from `random`
   * alone, so that the result stays tied to the generator's sequence.
   */
  make: (random: Random, place: string) => MadeListing;
}

/**
 * `Usado` stands twice to double its odds: with an even pick, half the listings are used and a
 * quarter each are `Nuevo` and `Como nuevo`. Dropping the repeat would make it a third each.
 */
const conditions = ['Nuevo', 'Usado', 'Usado', 'Como nuevo'] as const;

/**
 * Maker for goods that need only a title and a condition, drawn in that order. Titles without
 * `{place}` pass through unchanged, so one list may mix both sorts, as the job vacancies do.
 * `replace` with a string pattern changes the first match only, so a title may hold `{place}` just
 * once.
 */
function titled(titles: readonly string[]): ListingTemplate['make'] {
  return (random, place) => ({
    title: random.pick(titles).replace('{place}', place),
    properties: { condition: random.pick(conditions) },
  });
}

/**
 * Both parts are text even when they look like numbers: `['Mazda', '3']` gives the title `Mazda 3
 * 2019` for a 2019 car.
 */
type Model = readonly [brand: string, model: string];

/**
 * Maker for vehicles. Brand and model are drawn as a pair so that they belong together, and
 * newness, mileage and condition follow from the year so that they agree. `years` should end no
 * later than 2025, the year mileage is counted from; a later one would give a used vehicle
 * negative bounds.
 */
function vehicle(models: readonly Model[], years: [number, number]): ListingTemplate['make'] {
  return (random) => {
    const [brand, model] = random.pick(models);
    const year = random.int(years[0], years[1]);
    // Years before 2024 count as used without a draw, as `&&` stops early; from 2024 on the chance
    // of new is 60%. New means mileage 0. Used means 1 to 3 steps of 5,000 per year of age: a 2020
    // vehicle has bounds 5 and 15, so 25,000 to 75,000, and a 2025 one has 0 and 0.
    const isNew = year >= 2024 && random.chance(0.6);
    return {
      title: `${brand} ${model} ${year}`,
      properties: {
        brand,
        model,
        car_year: year,
        car_mileage: isNew ? 0 : random.int(2025 - year, (2025 - year) * 3) * 5000,
        transmission: random.chance(0.8) ? 'Automática' : 'Mecánica',
        fuel: random.pick(['Gasolina', 'Gasolina', 'Diésel', 'Gas (GLP)', 'Híbrido']),
        condition: isNew ? 'Nuevo' : 'Usado',
      },
    };
  };
}

/**
 * Maker for homes. The room count is drawn first because the title, the bathrooms and the floor
 * area build on it; parking is drawn on its own. `Math.max(1, ...)` keeps a one-room home from
 * ending up with 0 bathrooms.
 */
function dwelling(kinds: readonly string[], rooms: [number, number]): ListingTemplate['make'] {
  return (random, place) => {
    // With 3 rooms the home gets 2 or 3 bathrooms and between 3 * 35 = 105 and 3 * 60 = 180 square
    // metres.
    const roomCount = random.int(rooms[0], rooms[1]);
    // Spanish needs the singular for one room.
    const roomsText = roomCount === 1 ? '1 habitación' : `${roomCount} habitaciones`;
    // Both placeholders are optional: `Casa con patio en {place}` shows no room count, yet the
    // properties still carry it.
    const title = random.pick(kinds).replace('{place}', place).replace('{rooms}', roomsText);
    return {
      title,
      properties: {
        rooms_quantity: roomCount,
        bathrooms_quantity: Math.max(1, roomCount - random.int(0, 1)),
        build_square_meters: roomCount * random.int(35, 60),
        parking_spots: random.int(0, 3),
      },
    };
  };
}

/**
 * Maker for land, described by its area alone, with no rooms or condition. One drawn size fills
 * both title and property, so the two cannot disagree; a title without `{m2}` leaves the size to
 * the property.
 */
function plot(kinds: readonly string[]): ListingTemplate['make'] {
  return (random, place) => {
    // A fixed list instead of a range gives round plot sizes. The title shows 1500 as `1,500`
    // whatever the machine's locale, because `en-US` is named; the property keeps the plain
    // number.
    const meters = random.pick([300, 450, 500, 800, 1000, 1500, 2500, 5000]);
    return {
      title: random.pick(kinds).replace('{place}', place).replace('{m2}', meters.toLocaleString('en-US')),
      properties: { terrain_square_meters: meters },
    };
  };
}

/**
 * Pairs are drawn whole, so a brand listed twice has twice the odds: with an even pick, Toyota,
 * Honda, Hyundai and Kia get two chances in ten each, Nissan and Mazda one.
 */
const cars: readonly Model[] = [
  ['Toyota', 'Corolla'],
  ['Honda', 'Civic'],
  ['Hyundai', 'Sonata'],
  ['Kia', 'K5'],
  ['Hyundai', 'Elantra'],
  ['Nissan', 'Sentra'],
  ['Toyota', 'Camry'],
  ['Honda', 'Accord'],
  ['Mazda', '3'],
  ['Kia', 'Forte'],
];
const suvs: readonly Model[] = [
  ['Toyota', 'RAV4'],
  ['Hyundai', 'Tucson'],
  ['Honda', 'CR-V'],
  ['Toyota', 'Hilux'],
  ['Mitsubishi', 'L200'],
  ['Kia', 'Sportage'],
  ['Jeep', 'Wrangler'],
  ['Toyota', 'Land Cruiser Prado'],
  ['Hyundai', 'Santa Fe'],
  ['Ford', 'Explorer'],
];
/**
 * These go through the same maker as cars and carry the same property keys, `transmission` and
 * `fuel` included.
 */
const motorbikes: readonly Model[] = [
  ['Suzuki', 'AX100'],
  ['Honda', 'CG 150'],
  ['Yamaha', 'FZ'],
  ['Honda', 'Super Cub'],
  ['Bajaj', 'Pulsar 180'],
];
/**
 * Paired with years 2008 to 2022, so these come out as `Usado`: the chance of a new vehicle begins
 * at 2024.
 */
const trucks: readonly Model[] = [
  ['Daihatsu', 'Delta'],
  ['Isuzu', 'NPR'],
  ['Hino', '300'],
  ['Mitsubishi', 'Fuso Canter'],
];

/**
 * The weights add up to 301, so sub-category 17 with 28 gets about 9% of the listings; a new entry
 * lowers the share of the others without editing them. The generator walks the table in order, so
 * moving entries changes which listings a given random sequence yields, and the last entry doubles
 * as the fallback of that walk.
 */
export const listingTemplates: readonly ListingTemplate[] = [
  // Real estate for rent
  {
    subCategoryId: 1,
    weight: 12,
    theme: 'apartment',
    dop: [18000, 95000],
    usd: [700, 3500],
    usdShare: 0.4,
    make: dwelling(
      ['Apartamento de {rooms} en {place}', 'Apartamento amueblado en {place}', 'Apartamento en alquiler en {place}'],
      [1, 3],
    ),
  },
  {
    subCategoryId: 2,
    weight: 6,
    theme: 'house',
    dop: [25000, 120000],
    usd: [1200, 4500],
    usdShare: 0.3,
    make: dwelling(['Casa de {rooms} en {place}', 'Casa con patio en {place}'], [2, 4]),
  },
  {
    subCategoryId: 3,
    weight: 3,
    theme: 'house',
    dop: [60000, 250000],
    usd: [1500, 6000],
    usdShare: 0.7,
    make: dwelling(['Villa con piscina en {place}', 'Casa vacacional en {place}'], [3, 5]),
  },
  {
    subCategoryId: 4,
    weight: 4,
    theme: 'business',
    dop: [30000, 180000],
    usd: [900, 5000],
    usdShare: 0.3,
    make: titled(['Local comercial en {place}', 'Oficina amueblada en {place}', 'Local en plaza comercial de {place}']),
  },
  {
    subCategoryId: 5,
    weight: 1,
    theme: 'house',
    dop: [20000, 90000],
    make: plot(['Solar de {m2} m² en alquiler en {place}']),
  },
  {
    subCategoryId: 6,
    weight: 3,
    theme: 'apartment',
    dop: [8000, 22000],
    make: titled(['Habitación amueblada en {place}', 'Habitación para estudiante en {place}']),
  },
  {
    subCategoryId: 7,
    weight: 2,
    theme: 'apartment',
    dop: [90000, 250000],
    usd: [2500, 7000],
    usdShare: 0.6,
    make: dwelling(['Penthouse con terraza en {place}'], [2, 4]),
  },
  // Real estate for sale
  {
    subCategoryId: 9,
    weight: 18,
    theme: 'apartment',
    dop: [3500000, 18000000],
    usd: [75000, 450000],
    usdShare: 0.6,
    make: dwelling(
      [
        'Apartamento en venta en {place}',
        'Apartamento nuevo de {rooms} en {place}',
        'Apartamento en torre con piscina en {place}',
      ],
      [1, 4],
    ),
  },
  {
    subCategoryId: 10,
    weight: 12,
    theme: 'house',
    dop: [4500000, 30000000],
    usd: [95000, 850000],
    usdShare: 0.5,
    make: dwelling(
      ['Casa en venta en {place}', 'Casa de dos niveles en {place}', 'Casa de {rooms} con marquesina en {place}'],
      [2, 5],
    ),
  },
  {
    subCategoryId: 11,
    weight: 4,
    theme: 'house',
    dop: [12000000, 60000000],
    usd: [250000, 1500000],
    usdShare: 0.8,
    make: dwelling(['Villa frente al mar en {place}', 'Villa de lujo en {place}'], [3, 6]),
  },
  {
    subCategoryId: 12,
    weight: 3,
    theme: 'business',
    dop: [5000000, 25000000],
    usd: [90000, 600000],
    usdShare: 0.5,
    make: titled(['Oficina en venta en {place}', 'Local comercial en venta en {place}']),
  },
  {
    subCategoryId: 13,
    weight: 6,
    theme: 'house',
    dop: [900000, 15000000],
    usd: [20000, 300000],
    usdShare: 0.4,
    make: plot(['Solar de {m2} m² en {place}', 'Terreno con título en {place}']),
  },
  {
    subCategoryId: 15,
    weight: 2,
    theme: 'apartment',
    dop: [15000000, 45000000],
    usd: [300000, 950000],
    usdShare: 0.7,
    make: dwelling(['Penthouse en venta en {place}'], [3, 4]),
  },
  // Vehicles
  {
    subCategoryId: 17,
    weight: 28,
    theme: 'car',
    dop: [450000, 2500000],
    usd: [9000, 45000],
    usdShare: 0.35,
    make: vehicle(cars, [2010, 2025]),
  },
  {
    subCategoryId: 18,
    weight: 24,
    theme: 'car',
    dop: [850000, 4500000],
    usd: [15000, 85000],
    usdShare: 0.4,
    make: vehicle(suvs, [2012, 2025]),
  },
  { subCategoryId: 19, weight: 10, theme: 'motorbike', dop: [45000, 280000], make: vehicle(motorbikes, [2016, 2025]) },
  {
    subCategoryId: 20,
    weight: 5,
    theme: 'car',
    dop: [2500, 45000],
    make: titled([
      'Juego de aros 17" para Corolla',
      'Gomas Michelin 205/55 R16 (juego de 4)',
      'Radio Android de 9" para carro',
      'Cámara de reversa con sensores',
    ]),
  },
  {
    subCategoryId: 21,
    weight: 2,
    theme: 'car',
    dop: [650000, 3500000],
    usd: [12000, 90000],
    usdShare: 0.6,
    make: titled(['Bote de pesca de 22 pies con motor Yamaha', 'Lancha de 19 pies con tráiler', 'Jet ski Sea-Doo GTI']),
  },
  { subCategoryId: 23, weight: 4, theme: 'car', dop: [900000, 4200000], make: vehicle(trucks, [2008, 2022]) },
  {
    subCategoryId: 74,
    weight: 5,
    theme: 'car',
    dop: [1500, 35000],
    make: titled([
      'Alternador para Toyota Corolla 2014-2019',
      'Bómper delantero Honda Civic 2017',
      'Juego de pastillas de freno Hyundai Tucson',
      'Batería 12 V de 60 amperios',
    ]),
  },
  // Home
  {
    subCategoryId: 25,
    weight: 8,
    theme: 'appliance',
    dop: [6500, 85000],
    make: titled([
      'Nevera Samsung de 18 pies',
      'Lavadora LG de 22 libras',
      'Estufa de 4 hornillas con horno',
      'Microondas Panasonic',
      'Secadora Whirlpool',
    ]),
  },
  {
    subCategoryId: 26,
    weight: 2,
    theme: 'sofa',
    dop: [1200, 15000],
    make: titled(['Espejo decorativo redondo', 'Juego de cortinas blackout', 'Lámpara de pie moderna']),
  },
  {
    subCategoryId: 27,
    weight: 5,
    theme: 'appliance',
    dop: [2500, 45000],
    make: titled([
      'Aire acondicionado inverter 12,000 BTU',
      'Aire acondicionado 18,000 BTU con instalación',
      'Abanico de pedestal Taurus',
    ]),
  },
  {
    subCategoryId: 28,
    weight: 7,
    theme: 'sofa',
    dop: [8000, 95000],
    make: titled([
      'Juego de sala de 3 piezas',
      'Colchón ortopédico queen',
      'Juego de comedor de 6 sillas',
      'Juego de habitación en caoba',
      'Sofá cama gris',
    ]),
  },
  {
    subCategoryId: 29,
    weight: 2,
    theme: 'appliance',
    dop: [1500, 12000],
    make: titled(['Juego de ollas de acero inoxidable', 'Licuadora Oster de 10 velocidades', 'Freidora de aire Ninja']),
  },
  {
    subCategoryId: 30,
    weight: 3,
    theme: 'business',
    dop: [2500, 35000],
    make: titled(['Taladro inalámbrico DeWalt 20 V', 'Podadora de gasolina', 'Juego de herramientas de 150 piezas']),
  },
  // Babies and kids
  {
    subCategoryId: 32,
    weight: 2,
    theme: 'baby',
    dop: [800, 5000],
    make: titled(['Lote de ropa de bebé de 0 a 6 meses', 'Uniformes escolares talla 8']),
  },
  {
    subCategoryId: 33,
    weight: 3,
    theme: 'baby',
    dop: [6000, 28000],
    make: titled(['Cuna convertible de madera', 'Cambiador con gavetas']),
  },
  {
    subCategoryId: 34,
    weight: 4,
    theme: 'baby',
    dop: [4500, 25000],
    make: titled(['Coche de bebé Graco con base', 'Silla de carro para bebé', 'Coche doble para gemelos']),
  },
  {
    subCategoryId: 36,
    weight: 3,
    theme: 'baby',
    dop: [900, 18000],
    make: titled(['Set de bloques de construcción', 'Carro eléctrico para niños', 'Casita de muñecas de madera']),
  },
  // Fashion and beauty
  {
    subCategoryId: 38,
    weight: 4,
    theme: 'fashion',
    dop: [900, 9500],
    make: titled(['Vestido de fiesta talla M', 'Conjunto deportivo de mujer', 'Blusa de lino talla S']),
  },
  {
    subCategoryId: 39,
    weight: 3,
    theme: 'fashion',
    dop: [1200, 18000],
    make: titled(['Traje de hombre talla 40', 'Camisas de vestir (lote de 5)', 'Chacabana de lino blanca']),
  },
  {
    subCategoryId: 40,
    weight: 3,
    theme: 'fashion',
    dop: [2500, 22000],
    make: titled(['Cartera Michael Kors original', 'Set de maletas de 3 piezas', 'Mochila de cuero']),
  },
  {
    subCategoryId: 41,
    weight: 3,
    theme: 'fashion',
    dop: [2500, 45000],
    make: titled(['Reloj Casio G-Shock', 'Cadena de oro de 14 k', 'Aretes de plata 925']),
  },
  {
    subCategoryId: 42,
    weight: 2,
    theme: 'fashion',
    dop: [1800, 9500],
    make: titled(['Tacones Steve Madden talla 7', 'Sandalias de cuero talla 8']),
  },
  {
    subCategoryId: 43,
    weight: 3,
    theme: 'fashion',
    dop: [2500, 14000],
    make: titled(['Tenis Nike Air Force 1 talla 10', 'Zapatos de vestir talla 42', 'Jordan 4 Retro talla 9.5']),
  },
  {
    subCategoryId: 45,
    weight: 2,
    theme: 'fashion',
    dop: [1500, 12000],
    make: titled([
      'Plancha de pelo profesional',
      'Perfume Carolina Herrera 212 de 100 ml',
      'Kit de maquillaje completo',
    ]),
  },
  // Sports and entertainment
  {
    subCategoryId: 47,
    weight: 2,
    theme: 'sports',
    dop: [1500, 12000],
    make: titled(['Boletas para concierto en el Estadio Olímpico', 'Taquillas para el juego Licey vs. Águilas']),
  },
  {
    subCategoryId: 48,
    weight: 6,
    theme: 'sports',
    dop: [1500, 65000],
    make: titled([
      'Bate de béisbol Marucci',
      'Mancuernas ajustables de 24 kg',
      'Caminadora eléctrica plegable',
      'Guante de béisbol Rawlings',
      'Mesa de ping-pong',
    ]),
  },
  {
    subCategoryId: 49,
    weight: 4,
    theme: 'sports',
    dop: [6500, 85000],
    make: titled(['Bicicleta de montaña Trek aro 29', 'Bicicleta de ruta Specialized', 'Bicicleta para niños aro 16']),
  },
  {
    subCategoryId: 50,
    weight: 3,
    theme: 'sports',
    dop: [3500, 45000],
    make: titled(['Cachorros Golden Retriever', 'Pecera de 40 galones completa', 'Jaula grande para perro']),
  },
  {
    subCategoryId: 51,
    weight: 1,
    theme: 'boxes',
    dop: [500, 4500],
    make: titled(['Colección de libros de Juan Bosch', 'Libros de texto de bachillerato']),
  },
  {
    subCategoryId: 54,
    weight: 4,
    theme: 'sports',
    dop: [4500, 65000],
    make: titled([
      'Guitarra acústica Yamaha F310',
      'Teclado Casio de 61 teclas',
      'Güira y tambora profesional',
      'Batería Pearl de 5 piezas',
    ]),
  },
  // Electronics
  {
    subCategoryId: 56,
    weight: 10,
    theme: 'phone',
    dop: [9500, 85000],
    usd: [250, 1400],
    usdShare: 0.15,
    make: titled([
      'iPhone 13 Pro de 128 GB',
      'iPhone 15 de 256 GB',
      'Samsung Galaxy S23 de 256 GB',
      'iPad Air de 5ta generación',
      'Xiaomi Redmi Note 13',
      'Samsung Galaxy A54',
    ]),
  },
  {
    subCategoryId: 57,
    weight: 5,
    theme: 'screen',
    dop: [12000, 95000],
    make: titled(['Televisor Samsung 55" 4K Smart', 'Smart TV LG de 65"', 'Televisor TCL 43" Android']),
  },
  {
    subCategoryId: 58,
    weight: 6,
    theme: 'screen',
    dop: [18000, 120000],
    usd: [350, 2200],
    usdShare: 0.2,
    make: titled([
      'Laptop HP Pavilion 15 Core i5 de 8 GB',
      'MacBook Air M1 de 256 GB',
      'Laptop Dell Inspiron 14',
      'Computadora de escritorio Core i7',
    ]),
  },
  {
    subCategoryId: 59,
    weight: 5,
    theme: 'screen',
    dop: [12000, 42000],
    make: titled(['PlayStation 5 con 2 controles', 'Nintendo Switch OLED', 'Xbox Series S de 512 GB']),
  },
  {
    subCategoryId: 60,
    weight: 3,
    theme: 'phone',
    dop: [800, 14000],
    make: titled([
      'AirPods Pro de 2da generación',
      'Cargador portátil de 20,000 mAh',
      'Smartwatch Samsung Galaxy Watch 5',
    ]),
  },
  {
    subCategoryId: 61,
    weight: 1,
    theme: 'screen',
    dop: [6500, 22000],
    make: titled(['Impresora Epson EcoTank L3250', 'Impresora HP LaserJet']),
  },
  {
    subCategoryId: 62,
    weight: 3,
    theme: 'phone',
    dop: [4500, 75000],
    make: titled(['Cámara Canon EOS Rebel T7', 'Bocina JBL Charge 5', 'Barra de sonido Sony']),
  },
  {
    subCategoryId: 63,
    weight: 2,
    theme: 'appliance',
    dop: [25000, 150000],
    make: titled(['Inversor de 3,000 W con 4 baterías', 'Planta eléctrica de 5,500 W']),
  },
  // Jobs
  {
    subCategoryId: 65,
    weight: 7,
    theme: 'job',
    dop: [18000, 75000],
    freeShare: 0.3,
    make: titled([
      'Se busca cajera para supermercado en {place}',
      'Vacante: chofer con licencia categoría 3',
      'Se solicita asistente administrativa',
      'Se busca desarrollador web',
      'Se necesita mecánico automotriz en {place}',
    ]),
  },
  {
    subCategoryId: 66,
    weight: 3,
    theme: 'job',
    dop: [20000, 60000],
    freeShare: 0.5,
    make: titled([
      'Contable con 5 años de experiencia busca empleo',
      'Técnico en refrigeración disponible',
      'Chofer profesional busca trabajo',
    ]),
  },
  // Business and services
  {
    subCategoryId: 67,
    weight: 5,
    theme: 'business',
    dop: [1500, 25000],
    make: titled([
      'Servicio de plomería a domicilio en {place}',
      'Diseño de logos y páginas web',
      'Mudanzas y transporte de carga',
      'Reparación de aires acondicionados',
    ]),
  },
  {
    subCategoryId: 68,
    weight: 3,
    theme: 'job',
    dop: [2500, 15000],
    make: titled(['Clases de inglés para adultos', 'Curso de repostería', 'Tutorías de matemáticas']),
  },
  {
    subCategoryId: 70,
    weight: 2,
    theme: 'sofa',
    dop: [3500, 28000],
    make: titled(['Escritorio ejecutivo en L', 'Silla ergonómica de oficina']),
  },
  {
    subCategoryId: 71,
    weight: 2,
    theme: 'business',
    dop: [350000, 3500000],
    make: titled(['Se vende colmado equipado en {place}', 'Traspaso de salón de belleza en {place}']),
  },
  {
    subCategoryId: 72,
    weight: 3,
    theme: 'business',
    dop: [1800, 95000],
    make: titled(['Varillas de 3/8 (quintal)', 'Mezcladora de concreto', 'Andamios (lote de 10)']),
  },
  // Others
  {
    subCategoryId: 73,
    weight: 8,
    theme: 'boxes',
    dop: [500, 25000],
    freeShare: 0.15,
    make: titled([
      'Tanque de agua de 250 galones',
      'Máquina de coser Singer',
      'Lote de artículos variados',
      'Cisterna plástica de 1,000 galones',
      'Cajas para mudanza',
    ]),
  },
];
