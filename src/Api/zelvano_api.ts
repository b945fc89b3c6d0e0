import type { AxiosInstance } from 'axios';

import { accountOperations } from './operations_accounts';
import { catalogueOperations } from './operations_catalogue';
import { createRestClient, type RestClient } from './rest_client';

export const zelvanoOperations = { ...catalogueOperations, ...accountOperations };

/** The marketplace's REST interface: one method per operation, each resolving to its decoded result. */
export type ZelvanoApi = RestClient<typeof zelvanoOperations>;

export const ZelvanoApi = {
  create(client: AxiosInstance, baseUrl: string | null = null): ZelvanoApi {
    return createRestClient(zelvanoOperations, client, baseUrl);
  },
};
