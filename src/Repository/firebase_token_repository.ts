import type { ZelvanoApi } from '../Api/zelvano_api';
import { bearer, repositoryApi, type RepositoryOptions } from './Base/repository_support';

/** This device's push token on the service. */
export class FirebaseTokenRepository {
  private static shared: FirebaseTokenRepository | null = null;
  private readonly api: ZelvanoApi;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
  }

  static get instance(): FirebaseTokenRepository {
    FirebaseTokenRepository.shared ??= new FirebaseTokenRepository();
    return FirebaseTokenRepository.shared;
  }

  /** The id of the stored token record, which the logout deletes; 0 when the service answers nothing. */
  async addNewFirebaseToken(pushToken: string): Promise<number> {
    const answer = await this.api.saveNewFirebaseToken({ token: pushToken }, await bearer());
    return answer?.id ?? 0;
  }

  /** `signInToken`: the sign-in the record belongs to, when it is not the current one. */
  async deleteToken(tokenRecordId: number, signInToken?: string): Promise<Readonly<Record<string, unknown>> | null> {
    const authorization = signInToken === undefined ? await bearer() : `Bearer ${signInToken}`;
    return this.api.deleteFirebaseToken(tokenRecordId, authorization);
  }
}
