import { showSnackBar } from '../Widgets/Utils/snack_bar';
import { ownerPanelServices } from '../Widgets/Listings/owner_panel_services';
import type { ReportContext } from './report_page';
import { devLog } from '../Log/dev_log';

export const reportSentText = 'Reporte enviado exitosamente';

/**
 * The listing detail page's send action of the report form. Signed out, the sign-in page is pushed over the
 * form and the report is sent again after a sign-in; the message then shows through the app's snack bar
 * host and the form (not the closed sign-in page) is the route that closes.
 */
export async function sendListingReport(
  reason: string,
  description: string,
  listingId: number,
  context: ReportContext,
): Promise<void> {
  const services = ownerPanelServices();
  const token = await services.getToken();
  if (token === '') {
    services.pushLoginPage(
      context.navigation,
      () => {},
      () => void sendListingReport(reason, description, listingId, context),
    );
    return;
  }
  try {
    const answer = await services.listings.addReportReason(listingId, {
      listing_issue: { reason, description },
    });
    if (answer?.data != null) {
      devLog(reportSentText);
      showSnackBar(reportSentText, 3000);
      context.close();
    } else {
      devLog('No se pudo enviar el informe');
    }
  } catch (error) {
    devLog('Error al enviar el informe', error);
  }
}
