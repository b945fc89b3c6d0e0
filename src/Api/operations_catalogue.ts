import type { OperationTable } from './rest_client';

/** Listings, landings and reference data. */
export const catalogueOperations = {} satisfies OperationTable;
