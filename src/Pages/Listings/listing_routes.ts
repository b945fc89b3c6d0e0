import type { ListingEmailPayload } from '../../Common/common_methods';

// What the listing's e-mail contact dialog gets beside its route.

declare module '../../Common/route_params' {
  interface PayloadParamList {
    ListingEmailPage: ListingEmailPayload;
  }
}
