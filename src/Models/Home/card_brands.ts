/** A car brand of the vehicles landing: its name and the asset path of its wordmark. */
export interface Brand {
  name: string;
  /**
   * The same path as in `source`, kept as text; a changed picture needs both edited.
   */
  logo: string;
  /** The bundled picture behind `logo`. */
  source: number;
}

/**
 * Null until the first call of `brands`; afterwards it holds the one array that callers share.
 */
let shared: readonly Brand[] | null = null;

/** The 14 brands of "Marcas más Buscadas", in order; built once, on first use. */
export function brands(): readonly Brand[] {
  // `??=` evaluates the right side only while `shared` is null, so the pictures are required on
  // the first call and not when the module loads. Each `require` spells out its path because the
  // bundler has to find the picture at build time; it could not be derived from `logo` at run
  // time.
  shared ??= [
    { name: 'Honda', logo: 'assets/CarBrands/honda.png', source: require('../../../assets/CarBrands/honda.png') },
    { name: 'Toyota', logo: 'assets/CarBrands/toyota.png', source: require('../../../assets/CarBrands/toyota.png') },
    { name: 'Hyundai', logo: 'assets/CarBrands/hyundai.png', source: require('../../../assets/CarBrands/hyundai.png') },
    { name: 'Nissan', logo: 'assets/CarBrands/nissan.png', source: require('../../../assets/CarBrands/nissan.png') },
    { name: 'Kia', logo: 'assets/CarBrands/kia.png', source: require('../../../assets/CarBrands/kia.png') },
    { name: 'Ford', logo: 'assets/CarBrands/ford.png', source: require('../../../assets/CarBrands/ford.png') },
    {
      name: 'Chevrolet',
      logo: 'assets/CarBrands/chevrolet.png',
      source: require('../../../assets/CarBrands/chevrolet.png'),
    },
    {
      name: 'Mercedes',
      logo: 'assets/CarBrands/mercedes.png',
      source: require('../../../assets/CarBrands/mercedes.png'),
    },
    { name: 'Suzuki', logo: 'assets/CarBrands/suzuki.png', source: require('../../../assets/CarBrands/suzuki.png') },
    { name: 'Mazda', logo: 'assets/CarBrands/mazda.png', source: require('../../../assets/CarBrands/mazda.png') },
    { name: 'Jeep', logo: 'assets/CarBrands/jeep.png', source: require('../../../assets/CarBrands/jeep.png') },
    {
      name: 'Daihatsu',
      logo: 'assets/CarBrands/daihatsu.png',
      source: require('../../../assets/CarBrands/daihatsu.png'),
    },
    { name: 'Lexus', logo: 'assets/CarBrands/lexus.png', source: require('../../../assets/CarBrands/lexus.png') },
    { name: 'BMW', logo: 'assets/CarBrands/bmw.png', source: require('../../../assets/CarBrands/bmw.png') },
  ];
  // Every call gives the same array, so its identity is stable between calls. `readonly` guards
  // the list only at compile time, and a changed entry would show up for every caller.
  return shared;
}
