/** The cache's rows; a member's value is its row number. 0, 11, 13 and 16 never hold a row. */
export enum DatabaseIdentifiers {
  unused0 = 0,
  profileInformation = 1,
  planInformation = 2,
  boostInformation = 3,
  verificationInformation = 4,
  productHistory = 5,
  myFavorites = 6,
  popularCategories = 7,
  chats = 8,
  home = 9,
  vehiclesLanding = 10,
  unused11 = 11,
  homeDirectory = 12,
  unused13 = 13,
  provinces = 14,
  categories = 15,
  unused16 = 16,
  detailsForm = 17,
  brands = 18,
}

/** Rows that hold the signed-in user's own data: deleted at logout and when the user changes. */
export const personalDataIdentifiers: readonly DatabaseIdentifiers[] = [
  DatabaseIdentifiers.profileInformation,
  DatabaseIdentifiers.planInformation,
  DatabaseIdentifiers.boostInformation,
  DatabaseIdentifiers.verificationInformation,
  DatabaseIdentifiers.productHistory,
  DatabaseIdentifiers.myFavorites,
  DatabaseIdentifiers.chats,
  // Read with the bearer token, so they may carry the user's "liked" marks.
  DatabaseIdentifiers.home,
  DatabaseIdentifiers.vehiclesLanding,
  DatabaseIdentifiers.popularCategories,
  DatabaseIdentifiers.homeDirectory,
];
