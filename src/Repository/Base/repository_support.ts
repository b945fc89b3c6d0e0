import { HttpClientFactory } from '../../Api/http_client_factory';
import type { RawResponse } from '../../Api/rest_client';
import { getToken } from '../../Api/zelvano';
import { ZelvanoApi } from '../../Api/zelvano_api';
import { DatabaseHelper } from '../../Storage/database_helper';
import type { DatabaseIdentifiers } from '../../Storage/database_identifiers';
import { getInformation } from './get_information';
import type { JsonSerializable } from '../../Json/json_serializable';

/** What a repository is built over; tests give their own server and database, the app the defaults. */
export interface RepositoryOptions {
  /** The REST client; by default a new one over the web origin (or `baseUrl`). */
  api?: ZelvanoApi;
  baseUrl?: string;
  database?: DatabaseHelper;
}

export function repositoryApi(options: RepositoryOptions): ZelvanoApi {
  return options.api ?? ZelvanoApi.create(HttpClientFactory.create(options.baseUrl), null);
}

export function repositoryDatabase(options: RepositoryOptions): DatabaseHelper {
  return options.database ?? DatabaseHelper.instance;
}

/** The Authorization value of the user's calls; signed out it is "Bearer " alone. */
export async function bearer(): Promise<string> {
  return `Bearer ${await getToken()}`;
}

/** The REST client and the cache a repository reads through. */
export abstract class RepositoryBase {
  protected readonly api: ZelvanoApi;
  protected readonly database: DatabaseHelper;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
    this.database = repositoryDatabase(options);
  }

  /**
   * The cached read of one model that the service answers to the user's bearer token, network first
   * unless told otherwise (the rules of `getInformation`).
   */
  protected cachedRead<T extends JsonSerializable>(
    request: (auth: string) => Promise<T | null>,
    model: { fromJson(json: unknown): T },
    identifier: DatabaseIdentifiers,
    fromNetwork = true,
  ): Promise<T | null> {
    return getInformation(
      bearer().then(request),
      (json) => model.fromJson(json),
      fromNetwork,
      identifier,
      this.database,
    );
  }
}

const successStatuses: ReadonlySet<number> = new Set([200, 201, 204]);

/**
 * A write succeeded when the service answered 200, 201 or 204. One rule for every write, so a creation
 * answered 201 or a change answered 204 without a body is not reported as a failure.
 */
export function isSuccessfulWrite(answer: RawResponse): boolean {
  return successStatuses.has(answer.response.status);
}
