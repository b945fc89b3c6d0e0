import type { AddUserReport } from '../Models/Directory/add_user_report';
import type { DirectoryCategoriesResult } from '../Models/Directory/directory_categories_result';
import { HomeDirectoryModel } from '../Models/Directory/home_directory_model';
import type { SearchDirectoryModel } from '../Models/Directory/search_directory_model';
import type { ShopProfile } from '../Models/Directory/shop_profile';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import type { JsonObject } from '../Json/json_serializable';
import { bearer, RepositoryBase } from './Base/repository_support';

/** The business directory, shop profiles, reports on users and e-mails to shops. */
export class DirectoryRepository extends RepositoryBase {
  private static shared: DirectoryRepository | null = null;

  static get instance(): DirectoryRepository {
    DirectoryRepository.shared ??= new DirectoryRepository();
    return DirectoryRepository.shared;
  }

  loadDirectoryHome(): Promise<HomeDirectoryModel | null> {
    return this.cachedRead(
      (auth) => this.api.loadDirectoryHome(auth),
      HomeDirectoryModel,
      DatabaseIdentifiers.homeDirectory,
    );
  }

  loadCategories(): Promise<DirectoryCategoriesResult> {
    return this.api.loadDirectoryCategories();
  }

  /** `query` is the built directory query. */
  async loadDirectorySearch(query: string): Promise<SearchDirectoryModel> {
    return this.api.loadDirectorySearch(await bearer(), query);
  }

  async loadShopProfile(shopId: number, { page = 1 }: { page?: number } = {}): Promise<ShopProfile> {
    return this.api.loadShopProfile(String(shopId), page, await bearer());
  }

  async addReportUserReason(userId: number, body: JsonObject): Promise<AddUserReport> {
    return this.api.addReportUserReason(userId, body, await bearer());
  }

  /** The service answers a delivered e-mail with an empty body; anything in the body is a refusal. */
  async sendDirectoryEmail(
    message: string,
    recipientId: number,
    senderEmail: string,
    senderName: string,
    shopId: number,
  ): Promise<boolean> {
    const body = {
      recipient_id: recipientId,
      shop_id: shopId,
      sender_name: senderName,
      sender_email: senderEmail,
      message,
    };
    const answer = await this.api.contactBetweenUsersDirectory(body, await bearer());
    // An empty body reads as "" without a JSON type and as null with one.
    return answer === '' || answer === null;
  }
}
