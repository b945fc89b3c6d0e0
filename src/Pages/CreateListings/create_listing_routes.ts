import type { ConfirmationActions } from './create_listing_logic';
import type { LimitPagePayload } from './limit_page';

// What the creation wizard's pages get beside their routes.

declare module '../../Common/route_params' {
  interface PayloadParamList {
    LimitPage: LimitPagePayload;
    ConfirmationPage: ConfirmationActions;
  }
}
