// The marketplace's category and sub-category ids by name, so code tests a listing's kind by identity.
// Not the records of the category trees, which share these names in their own modules.

/** A member's value is the marketplace's category id. */
export enum Categories {
  none = 0,
  propertiesForRentCategoryTitle,
  propertiesForSaleCategoryTitle,
  vehiclesCategoryTitle,
  homeCategoryTitle,
  babiesAndKidsCategoryTitle,
  fashionAndBeautyCategoryTitle,
  sportsAndEntertainmentCategoryTitle,
  electronicsCategoryTitle,
  jobsCategoryTitle,
  businessAndServicesCategoryTitle,
  othersCategoryTitle,
}

/** A member's value is the marketplace's sub-category id. */
export enum Subcategories {
  none = 0,
  rentApartmentsSubcategoryTitle,
  rentHousesSubcategoryTitle,
  rentHolidayHomesAndVillasSubcategoryTitle,
  rentOfficesAndCommercialPremisesSubcategoryTitle,
  rentPlotsAndGroundsSubcategoryTitle,
  rentRoomsAndSharedHousingSubcategoryTitle,
  rentPenthousesSubcategoryTitle,
  rentOtherPropertiesSubcategoryTitle,
  salesApartmentsSubcategoryTitle,
  salesHousesSubcategoryTitle,
  salesHolidayHomesAndVillasSubcategoryTitle,
  salesOfficesAndCommercialPremisesSubcategoryTitle,
  salesPlotsAndGroundsSubcategoryTitle,
  salesRoomsAndSharedHousingSubcategoryTitle,
  salesPenthousesSubcategoryTitle,
  salesOtherPropertiesSubcategoryTitle,
  carsSubcategoryTitle,
  jeepetasAndTrucksSubcategoryTitle,
  motorsAndSteppersSubcategoryTitle,
  vehicleAccessoriesSubcategoryTitle,
  boatsSubcategoryTitle,
  recreationalVehiclesSubcategoryTitle,
  trucksAndHeavyVehiclesSubcategoryTitle,
  otherVehiclesSubcategoryTitle,
  homeAppliancesSubcategoryTitle,
  decorationAndAccessoriesSubcategoryTitle,
  airConditionersAndFansSubcategoryTitle,
  furnitureAndMattressesSubcategoryTitle,
  kitchenSubcategoryTitle,
  toolsGardensAndOutdoorsSubcategoryTitle,
  artAndAntiquesSubcategoryTitle,
  clothesAndShoesSubcategoryTitle,
  furnitureSubcategoryTitle,
  carsAndChairsSubcategoryTitle,
  careAndNutritionSubcategoryTitle,
  toysSubcategoryTitle,
  accessoriesSubcategoryTitle,
  womenClothingSubcategoryTitle,
  manClothingSubcategoryTitle,
  walletsAndSuitcasesSubcategoryTitle,
  jewelryWatchesAndAccessoriesSubcategoryTitle,
  shoesForWomanSubcategoryTitle,
  menShoesSubcategoryTitle,
  unisexShoesSubcategoryTitle,
  healthAndBeautySubcategoryTitle,
  hobbyAndCollectionSubcategoryTitle,
  lockersForEventsSubcategoryTitle,
  sportsSubcategoryTitle,
  bicyclesAndAccessoriesSubcategoryTitle,
  animalsAndPetsSubcategoryTitle,
  booksAndMagazinesSubcategoryTitle,
  dVDBluRayAndMoviesSubcategoryTitle,
  toursAndTravelSubcategoryTitle,
  musicalInstrumentsSubcategoryTitle,
  cDAndVinylSubcategoryTitle,
  cellPhonesAndTabletsSubcategoryTitle,
  tVSubcategoryTitle,
  computersAndLaptopsSubcategoryTitle,
  consolesAndVideogamesSubcategoryTitle,
  electronicsAccessoriesSubcategoryTitle,
  printersAndScannersSubcategoryTitle,
  camerasAndAudioSubcategoryTitle,
  plantsAndInvestorsSubcategoryTitle,
  otherElectronicsSubcategoryTitle,
  availableJobsSubcategoryTitle,
  candidatesSubcategoryTitle,
  professionalServicesSubcategoryTitle,
  coursesAndClassesSubcategoryTitle,
  professionalHardwaresSubcategoryTitle,
  officeItemsSubcategoryTitle,
  businessesForSaleSubcategoryTitle,
  constructionAndIndustrialSubcategoryTitle,
  otherProductsSubcategoryTitle,
  replacementSubcategoryTitle,
}

const membersOf = <E extends number>(enumeration: Record<string, string | number>): readonly E[] =>
  Object.values(enumeration).filter((value): value is E => typeof value === 'number');

/** In id order: the member for an id is the element at that position; callers test the bound first. */
export const categoriesValues: readonly Categories[] = membersOf<Categories>(Categories);
export const subcategoriesValues: readonly Subcategories[] = membersOf<Subcategories>(Subcategories);

/** "Categories." followed by the member's name. */
export const categoryText = (member: Categories): string => `Categories.${Categories[member]}`;
/** "Subcategories." followed by the member's name. */
export const subcategoryText = (member: Subcategories): string => `Subcategories.${Subcategories[member]}`;
