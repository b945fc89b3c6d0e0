/** The Dominican Republic's provinces, with real municipalities and sectors for the busiest ones. */
export interface PlaceSource {
  /**
   * Becomes the title of the province record. fixPlaceIds finds 'Santo Domingo' and 'La Vega' by
   * this exact text and throws if either is missing, so a change of spelling has to be made there
   * too.
   */
  province: string;
  /**
   * Keys are borough titles and the lists hold their sectors. A province without this field gets
   * no boroughs, and an empty list gives a borough without neighborhoods; buildPlaces accepts
   * both. Key order counts as well, because boroughs are numbered in the order they are written.
   */
  boroughs?: Record<string, readonly string[]>;
}

/**
 * The order here sets the ids: buildPlaces numbers provinces, boroughs and neighborhoods in three
 * separate runs from 1. Azua is province 1 with boroughs 1 and 2, Bahoruco is province 2 with
 * none, and Barahona is province 3 with boroughs 3 to 5. An entry put in the middle therefore
 * shifts the ids after it, apart from those that fixPlaceIds sets. The order also decides which
 * sectors the sample profiles live in, since addressFor picks them by position, and the first
 * borough is its fallback.
 */
export const placeSources: readonly PlaceSource[] = [
  { province: 'Azua', boroughs: { 'Azua de Compostela': [], 'Padre Las Casas': [] } },
  { province: 'Bahoruco' },
  { province: 'Barahona', boroughs: { Barahona: [], Cabral: [], 'Vicente Noble': [] } },
  { province: 'Dajabón' },
  {
    province: 'Distrito Nacional',
    boroughs: {
      'Santo Domingo de Guzmán': [
        'Piantini',
        'Naco',
        'Bella Vista',
        'Evaristo Morales',
        'Gazcue',
        'Ciudad Colonial',
        'Los Cacicazgos',
        'Serrallés',
        'Arroyo Hondo',
        'Mirador Sur',
        'La Esperilla',
        'Paraíso',
      ],
    },
  },
  { province: 'Duarte', boroughs: { 'San Francisco de Macorís': [], Pimentel: [], Castillo: [] } },
  { province: 'El Seibo' },
  { province: 'Elías Piña' },
  { province: 'Espaillat', boroughs: { Moca: [], 'Gaspar Hernández': [], 'Cayetano Germosén': [] } },
  { province: 'Hato Mayor' },
  { province: 'Hermanas Mirabal' },
  { province: 'Independencia' },
  {
    province: 'La Altagracia',
    boroughs: {
      Higüey: [],
      'Punta Cana': ['Cap Cana', 'Punta Cana Village'],
      Bávaro: ['Los Corales', 'Cocotal', 'El Cortecito', 'White Sands'],
      'San Rafael del Yuma': [],
    },
  },
  {
    province: 'La Romana',
    boroughs: { 'La Romana': ['Casa de Campo', 'Buena Vista Norte'], 'Villa Hermosa': [], Guaymate: [] },
  },
  {
    province: 'La Vega',
    boroughs: {
      'La Vega': ['Santo Cerro', 'Palmarito', 'Rincón', 'Villa Rosa', 'Santo Domingo'],
      Jarabacoa: [],
      Constanza: [],
      'Jima Abajo': [],
    },
  },
  { province: 'María Trinidad Sánchez' },
  { province: 'Monseñor Nouel', boroughs: { Bonao: [], Maimón: [], 'Piedra Blanca': [] } },
  { province: 'Monte Cristi' },
  { province: 'Monte Plata' },
  { province: 'Pedernales' },
  { province: 'Peravia', boroughs: { Baní: [], Nizao: [] } },
  {
    province: 'Puerto Plata',
    boroughs: {
      'Puerto Plata': ['Costámbar', 'Cofresí', 'Playa Dorada'],
      Sosúa: [],
      Cabarete: [],
      Imbert: [],
      Luperón: [],
    },
  },
  { province: 'Samaná', boroughs: { 'Santa Bárbara de Samaná': [], 'Las Terrenas': [], Sánchez: [] } },
  { province: 'San Cristóbal', boroughs: { 'San Cristóbal': [], 'Bajos de Haina': [], 'Villa Altagracia': [] } },
  { province: 'San José de Ocoa' },
  { province: 'San Juan', boroughs: { 'San Juan de la Maguana': [], 'Las Matas de Farfán': [] } },
  {
    province: 'San Pedro de Macorís',
    boroughs: { 'San Pedro de Macorís': [], Guayacanes: ['Juan Dolio'], Consuelo: [] },
  },
  { province: 'Sánchez Ramírez' },
  {
    province: 'Santiago',
    boroughs: {
      'Santiago de los Caballeros': [
        'Los Jardines Metropolitanos',
        'Cerros de Gurabo',
        'Villa Olga',
        'La Trinitaria',
        'Gurabo',
        'Pueblo Nuevo',
        'Los Pepines',
        'Cienfuegos',
      ],
      Tamboril: [],
      'Villa González': [],
      'Licey al Medio': [],
      'San José de las Matas': [],
    },
  },
  { province: 'Santiago Rodríguez' },
  {
    province: 'Santo Domingo',
    boroughs: {
      'Santo Domingo Este': ['Alma Rosa', 'Los Mina', 'Ensanche Ozama', 'San Isidro', 'Villa Faro', 'Lucerna'],
      'Santo Domingo Oeste': ['Herrera', 'Las Caobas', 'Manoguayabo'],
      'Santo Domingo Norte': ['Villa Mella', 'Sabana Perdida', 'Ciudad Modelo'],
      'Boca Chica': [],
      'Los Alcarrizos': [],
      'Pedro Brand': [],
    },
  },
  { province: 'Valverde' },
];
