/*
 * Reads the Home content, the landings and the sub-categories. Home and the vehicle and
 * real-estate landings go through cachedRead, each with its own model class and storage
 * identifier, and may resolve to null. The fairs, a fair's detail and the sub-categories are
 * returned straight from the API and are not stored here.
 */
import type { SubCategoryResult } from '../Models/Filters/sub_category_result';
import type { CustomLanding } from '../Models/Home/custom_landing_model';
import type { CustomLandings } from '../Models/Home/custom_landings_model';
import { Home } from '../Models/Home/home_model';
import { RealEstateLanding } from '../Models/Home/real_estate_landing_model';
import { VehiclesLanding } from '../Models/Home/vehicles_landing_model';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { bearer, RepositoryBase } from './Base/repository_support';

/** Home content, the landings, fairs and sub-categories. */
export class HomeRepository extends RepositoryBase {
  private static shared: HomeRepository | null = null;

  static get instance(): HomeRepository {
    HomeRepository.shared ??= new HomeRepository();
    return HomeRepository.shared;
  }

  getHome(): Promise<Home | null> {
    return this.cachedRead((auth) => this.api.loadHome(auth), Home, DatabaseIdentifiers.home);
  }

  getVehiclesLanding(): Promise<VehiclesLanding | null> {
    return this.cachedRead(
      (auth) => this.api.loadVehiclesLanding(auth),
      VehiclesLanding,
      DatabaseIdentifiers.vehiclesLanding,
    );
  }

  getRealEstateLanding(): Promise<RealEstateLanding | null> {
    // The row is kept under the popularCategories identifier, so code that looks up or clears this
    // landing's stored copy has to use that name.
    return this.cachedRead(
      (auth) => this.api.loadRealEstateLanding(auth),
      RealEstateLanding,
      DatabaseIdentifiers.popularCategories,
    );
  }

  /** The list of fairs. */
  getCustomLandings(): Promise<CustomLandings> {
    // Sent without a token, as is loadSubCategory; the detail call below does await one.
    return this.api.loadCustomLandings();
  }

  async getCustomLandingDetail(slug: string, { params = '' }: { params?: string } = {}): Promise<CustomLanding> {
    // params defaults to an empty string, so the API method gets a string even when the caller
    // gives no options.
    return this.api.loadCustomLandingDetail(slug, params, await bearer());
  }

  loadSubCategory(categoryId: number): Promise<SubCategoryResult> {
    return this.api.loadSubCategory(categoryId);
  }
}
