import type { ZelvanoApi } from '../Api/zelvano_api';
import type { SubCategoryResult } from '../Models/Filters/sub_category_result';
import type { CustomLanding } from '../Models/Home/custom_landing_model';
import type { CustomLandings } from '../Models/Home/custom_landings_model';
import { Home } from '../Models/Home/home_model';
import { RealEstateLanding } from '../Models/Home/real_estate_landing_model';
import { VehiclesLanding } from '../Models/Home/vehicles_landing_model';
import type { DatabaseHelper } from '../Storage/database_helper';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { getInformation } from './Base/get_information';
import { bearer, repositoryApi, repositoryDatabase, type RepositoryOptions } from './Base/repository_support';

/** Home content, the landings, fairs and sub-categories. */
export class HomeRepository {
  private static shared: HomeRepository | null = null;
  private readonly api: ZelvanoApi;
  private readonly database: DatabaseHelper;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
    this.database = repositoryDatabase(options);
  }

  static get instance(): HomeRepository {
    HomeRepository.shared ??= new HomeRepository();
    return HomeRepository.shared;
  }

  getHome(): Promise<Home | null> {
    return getInformation(
      bearer().then((auth) => this.api.loadHome(auth)),
      (json) => Home.fromJson(json),
      true,
      DatabaseIdentifiers.home,
      this.database,
    );
  }

  getVehiclesLanding(): Promise<VehiclesLanding | null> {
    return getInformation(
      bearer().then((auth) => this.api.loadVehiclesLanding(auth)),
      (json) => VehiclesLanding.fromJson(json),
      true,
      DatabaseIdentifiers.vehiclesLanding,
      this.database,
    );
  }

  getRealEstateLanding(): Promise<RealEstateLanding | null> {
    return getInformation(
      bearer().then((auth) => this.api.loadRealEstateLanding(auth)),
      (json) => RealEstateLanding.fromJson(json),
      true,
      DatabaseIdentifiers.popularCategories,
      this.database,
    );
  }

  /** The list of fairs. */
  getCustomLandings(): Promise<CustomLandings> {
    return this.api.loadCustomLandings();
  }

  async getCustomLandingDetail(slug: string, { params = '' }: { params?: string } = {}): Promise<CustomLanding> {
    return this.api.loadCustomLandingDetail(slug, params, await bearer());
  }

  loadSubCategory(categoryId: number): Promise<SubCategoryResult> {
    return this.api.loadSubCategory(categoryId);
  }
}
