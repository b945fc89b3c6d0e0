/*
 * Types the submit callback that an opener passes to the survey page along with the route.
 */
import type { FormPageContext } from '../Utils/form_page';

export type SurveyPageContext = FormPageContext;

export type SurveySubmit = (
  reason: string,
  text: string,
  listingId: number,
  page: SurveyPageContext,
) => Promise<unknown>;

/** What travels beside the survey's route. */
export interface SurveyPayload {
  submit: SurveySubmit;
}
