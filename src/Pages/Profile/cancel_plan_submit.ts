import { sharedErrorText } from '../../Common/failure_texts';
import type { PlanOrder } from '../../Models/Profile/product';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { sendCancellation } from './billing_logic';
import { showCancelledSheet } from './billing_sheets';
import type { CancelPlanContext } from './cancel_plan_page';
import { profileServices } from './profile_services';

/**
 * The survey's send, bound to the billing page's plan: signed out, the sign-in page opens and nothing is
 * sent; a cancellation closes the survey and tells until when the plan stays active; a refusal keeps the
 * survey open with the shared error text.
 */
export async function submitSurvey(
  code: string,
  description: string,
  userPlanId: number,
  context: CancelPlanContext,
  planOrder: PlanOrder,
): Promise<void> {
  const outcome = await sendCancellation(code, description, userPlanId);
  if (outcome === 'signedOut') {
    profileServices().pushLoginPage(
      context.navigation,
      () => {},
      () => {},
    );
    return;
  }
  if (outcome === 'refused') {
    showSnackBar(sharedErrorText, 4000);
    return;
  }
  context.close();
  void showCancelledSheet(planOrder);
}
