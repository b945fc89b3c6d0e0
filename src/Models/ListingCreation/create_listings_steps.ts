/** The creation wizard's steps, in order. */
export const CreateListingsSteps = ['category', 'media', 'details', 'price'] as const;
export type CreateListingsSteps = (typeof CreateListingsSteps)[number];

/** The step's text form, e.g. "CreateListingsSteps.media". */
export function createListingsStepText(step: CreateListingsSteps): string {
  return `CreateListingsSteps.${step}`;
}
