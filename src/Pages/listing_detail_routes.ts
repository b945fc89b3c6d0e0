import type { Images } from '../Models/listing_detail';
import type { ReportPageProps } from './report_page';

// What the pages pushed from a listing's or a seller's detail get beside their routes.

declare module '../Common/route_params' {
  interface PayloadParamList {
    PhotosDetailPage: readonly Images[] | null;
    ReportPage: ReportPageProps;
  }
}
