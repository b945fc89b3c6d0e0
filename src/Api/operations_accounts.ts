import type { OperationTable } from './rest_client';

/** Users, chat, offers, seller products, directory and push tokens. */
export const accountOperations = {} satisfies OperationTable;
