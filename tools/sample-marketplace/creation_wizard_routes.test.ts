/*
 * Drives the sample marketplace through the call helper from marketplaceForFile and checks the
 * answers the creation wizard depends on. One test reads a signed-in account's publication limits.
 * The other parses a listing form into DetailsForm, runs the wizard's listingFormFields over it
 * and compares it with the filter form of the same sub-category.
 */
import { DetailsForm } from '../../src/Models/ListingCreation/metadata';
import { listingFormFields } from '../../src/Pages/CreateListings/create_listing_logic';
import { bearer, marketplaceForFile, maria } from './route_test_support';

const { call } = marketplaceForFile();

describe('what the creation wizard meets in the sample marketplace', () => {
  it('María has used up her free listings in "Moda y belleza" and has none used in "Hogar"', async () => {
    const limit = (id: number) =>
      call('GET', `/api/v1/categories/${id}/publication_limits`, { authorization: bearer(maria) });
    await expect(limit(6)).resolves.toMatchObject({
      status: 200,
      body: { free_listing_count: 0, active_packages_category: 0 },
    });
    expect((await limit(4)).body.free_listing_count).toBeGreaterThan(0);
  });

  it('"Motores y pasolas" has a hidden field, orders out of sequence, a ":" group and a field without the flag', async () => {
    const answer = await call('GET', '/api/v3/metadata/fields?category_id=3&sub_category_id=19');
    const form = DetailsForm.fromJson(answer.body);
    const fields = form.metadata_fields ?? [];
    expect(fields.some((field) => field.show_in_listing_form === false)).toBe(true);
    const orders = fields.map((field) => field.order ?? 0);
    // The copy matters: sort works in place, so sorting orders itself would make both sides the
    // same array and the check could not pass.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    expect(fields.some((field) => field.metadata_form_section_title?.includes(':'))).toBe(true);
    // Read from the raw answer, because "in" tells a key that is absent from one that is present
    // and false.
    const withoutFlag = (answer.body.metadata_fields as { metadata: object }[]).filter(
      (field) => !('is_required' in field.metadata),
    );
    expect(withoutFlag).toHaveLength(1);
    // The wizard's own filtering keeps all but the hidden one.
    expect(listingFormFields(fields)).toHaveLength(fields.length - 1);
    // The filters keep their plain form.
    const filters = await call('GET', '/api/v3/metadata/filter_fields?category_id=3&sub_category_id=19');
    expect(
      filters.body.metadata_fields.every((field: { show_in_listing_form: boolean }) => field.show_in_listing_form),
    ).toBe(true);
  });
});
