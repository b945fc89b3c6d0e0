/** Hand-written sample content of the home tab, landings, fairs and the metadata service. */

const picture = (n: number) => `/sample/pictures/${n}.jpg`;

/**
 * One card of a landing section. The url is a full address, while image is a path on the sample
 * server.
 */
export interface LandingItem {
  id: number;
  title: string;
  url: string;
  image: string;
}

/**
 * Takes the picture as a number and stores the path made from it, so item(3, ..., 3) gets the
 * image "/sample/pictures/3.jpg". Items may share a picture; the first argument is the id and has
 * no link to the last.
 */
const item = (id: number, title: string, url: string, pictureNumber: number): LandingItem => ({
  id,
  title,
  url,
  image: picture(pictureNumber),
});

/**
 * Ids run on through the sections, 1 to 9 here and 11 to 16 in realEstateContent, so no id repeats
 * within a landing or between the two. Give a new item an unused id.
 */
export const vehicleContent = {
  top_banner: picture(8),
  dealership: [
    item(1, 'Autoimport del Caribe', 'https://www.zelvano.com.do/tiendas/autoimport-del-caribe', 1),
    item(2, 'Santiago Auto Mall', 'https://www.zelvano.com.do/tiendas/santiago-auto-mall', 2),
  ],
  destacados: [
    item(3, 'Jeepetas familiares', 'https://www.zelvano.com.do/vehiculos/jeepetas-y-camionetas', 3),
    item(4, 'Motores para el día a día', 'https://www.zelvano.com.do/vehiculos/motores-y-pasolas', 8),
  ],
  life_vehicles: [
    item(5, 'Para la familia', 'https://www.zelvano.com.do/vehiculos?estilo=familia', 3),
    item(6, 'Para la ciudad', 'https://www.zelvano.com.do/vehiculos?estilo=ciudad', 1),
    item(7, 'Aventura', 'https://www.zelvano.com.do/vehiculos?estilo=aventura', 2),
  ],
  blog: [
    item(8, 'Cómo revisar un carro usado antes de comprarlo', 'https://blog.zelvano.com.do/revisar-carro-usado', 1),
    item(9, 'Traspaso de vehículos: lo que necesitas', 'https://blog.zelvano.com.do/traspaso', 2),
  ],
};

export const realEstateContent = {
  top_banner: picture(5),
  destacados: [
    item(11, 'Apartamentos en Piantini', 'https://www.zelvano.com.do/inmuebles/apartamentos?sector=piantini', 5),
    item(12, 'Villas en Punta Cana', 'https://www.zelvano.com.do/inmuebles/villas?ciudad=punta-cana', 6),
  ],
  life_real_estate: [
    item(13, 'Vivir cerca del mar', 'https://www.zelvano.com.do/inmuebles?estilo=playa', 6),
    item(14, 'Primera vivienda', 'https://www.zelvano.com.do/inmuebles?estilo=primera-vivienda', 5),
  ],
  blog: [
    item(15, 'Guía para comprar tu primer apartamento', 'https://blog.zelvano.com.do/primer-apartamento', 5),
    item(16, 'Alquilar o comprar: qué te conviene', 'https://blog.zelvano.com.do/alquilar-o-comprar', 6),
  ],
};

/**
 * A fair finds its listings by category id; filter_category is a separate word for the filter
 * panel and is not derived from those ids.
 */
export interface FairRecord {
  id: number;
  title: string;
  description: string;
  slug: string;
  /** Null: a fair whose answer has no filter category (no types, no panel). */
  filter_category: string | null;
  /** Listings of these categories take part in the fair. */
  categoryIds: number[];
  /**
   * The bare picture number, unlike LandingItem.image, which already holds the path.
   */
  picture: number;
}

/**
 * The three records cover different shapes: one category with a filter, two categories (1 and 2)
 * under the single filter "real_estate", and one category with a null filter.
 */
export const fairs: FairRecord[] = [
  {
    id: 1,
    title: 'Feria de Vehículos',
    description: 'Los mejores precios en carros, jeepetas y motores.',
    slug: 'feria-de-vehiculos',
    filter_category: 'vehicles',
    categoryIds: [3],
    picture: 2,
  },
  {
    id: 2,
    title: 'Feria Inmobiliaria',
    description: 'Apartamentos, casas y solares con facilidades.',
    slug: 'feria-inmobiliaria',
    filter_category: 'real_estate',
    categoryIds: [1, 2],
    picture: 5,
  },
  {
    id: 3,
    title: 'Feria del Hogar',
    description: 'Muebles y electrodomésticos a precios de feria.',
    slug: 'feria-del-hogar',
    filter_category: null,
    categoryIds: [4],
    picture: 3,
  },
];

/**
 * The short form in which a category's fields are written down. The optional members say nothing
 * when left out, so a reader has to handle undefined for each of them.
 */
export interface FieldSource {
  label: string;
  key: string;
  input_type: 'number_field' | 'text_field' | 'dropdown' | 'check_box';
  datatype: string;
  is_required: boolean;
  /**
   * The group a field is shown under. In the lists below only check boxes have one, such as
   * "Confort" or "Amenidades".
   */
  section?: string;
  /**
   * The choices of a dropdown as one comma-separated text, so a choice can't contain a comma
   * itself. "Nuevo,Usado" stands for two choices. The brand and model dropdowns have no value
   * here, so a dropdown without it is a valid case.
   */
  value?: string;
  /**
   * Zero is a real bound, as for the rooms and bathrooms below, so test for undefined and not for
   * a falsy value.
   */
  min?: number;
  max?: number;
}

/**
 * The fields of category 3. Splitting the Color value at its commas gives " Negro" with a leading
 * blank, so a reader must trim each choice before comparing or showing it.
 */
const vehicleFields: FieldSource[] = [
  { label: 'Marca', key: 'brand', input_type: 'dropdown', datatype: 'string', is_required: true },
  { label: 'Modelo', key: 'model', input_type: 'dropdown', datatype: 'string', is_required: true },
  { label: 'Año', key: 'car_year', input_type: 'number_field', datatype: 'integer', is_required: true, min: 1950, max: 2027 },
  { label: 'Kilometraje', key: 'car_mileage', input_type: 'number_field', datatype: 'integer', is_required: false },
  {
    label: 'Transmisión',
    key: 'transmission',
    input_type: 'dropdown',
    datatype: 'string',
    is_required: true,
    value: 'Automática,Mecánica',
  },
  {
    label: 'Combustible',
    key: 'fuel',
    input_type: 'dropdown',
    datatype: 'string',
    is_required: false,
    value: 'Gasolina,Gasoil,Híbrido,Eléctrico,GLP',
  },
  // A blank after a comma, as the service's lists sometimes have.
  {
    label: 'Color',
    key: 'color',
    input_type: 'dropdown',
    datatype: 'string',
    is_required: false,
    value: 'Blanco, Negro,Gris,Rojo,Azul,Otro',
  },
  { label: 'Versión', key: 'trim', input_type: 'text_field', datatype: 'string', is_required: false },
  { label: 'Aire acondicionado', key: 'air_conditioning', input_type: 'check_box', datatype: 'boolean', is_required: false, section: 'Confort' },
  { label: 'Cámara de reversa', key: 'rear_camera', input_type: 'check_box', datatype: 'boolean', is_required: false, section: 'Seguridad' },
];

/**
 * Shared by categories 1 and 2, so a change here alters the form of both.
 */
const realEstateFields: FieldSource[] = [
  { label: 'Habitaciones', key: 'rooms_quantity', input_type: 'number_field', datatype: 'integer', is_required: true, min: 0, max: 20 },
  { label: 'Baños', key: 'bathrooms_quantity', input_type: 'number_field', datatype: 'integer', is_required: true, min: 0, max: 20 },
  { label: 'Parqueos', key: 'parking_spots', input_type: 'number_field', datatype: 'integer', is_required: false },
  { label: 'Metros de construcción', key: 'build_square_meters', input_type: 'number_field', datatype: 'integer', is_required: false },
  { label: 'Metros de terreno', key: 'terrain_square_meters', input_type: 'number_field', datatype: 'integer', is_required: false },
  { label: 'Amueblado', key: 'furnished', input_type: 'check_box', datatype: 'boolean', is_required: false, section: 'Amenidades' },
  { label: 'Piscina', key: 'pool', input_type: 'check_box', datatype: 'boolean', is_required: false, section: 'Amenidades' },
];

const generalFields: FieldSource[] = [
  { label: 'Condición', key: 'condition', input_type: 'dropdown', datatype: 'string', is_required: true, value: 'Nuevo,Usado' },
];

/** The field definitions of a category. */
export function fieldSources(categoryId: number | null): FieldSource[] {
  // The arrays are handed out as they are, not copied: a caller that changes a field or pushes to
  // the list changes it for every later call. Build new objects instead.
  if (categoryId === 3) return vehicleFields;
  if (categoryId === 1 || categoryId === 2) return realEstateFields;
  // Null, meaning no category, gives an empty list, but an id without fields of its own still gets
  // the general ones: 4 and an unknown 99 both return the single "Condición" field.
  return categoryId === null ? [] : generalFields;
}
