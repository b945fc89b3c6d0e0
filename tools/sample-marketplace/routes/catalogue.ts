// The home, landing, fair and listing-detail paths of the same family live beside this file.
import './home';
import './listing_detail';
import { activeListings, categoryTiles, slugOf } from '../catalogue_views';
import { fieldSources } from '../data/catalogue';
import { roughenListingForm, roughFormSubCategoryId } from '../creation_form_quirks';
import { wholeNumber } from '../query_values';
import { json } from '../reply';
import { route, type RouteRequest } from '../router';
import { categories } from '../sample_data';

/**
 * One fixed time for the reference records, so their answers do not change from run to run.
 */
const createdAt = '2024-01-15T09:00:00.000-04:00';

// Reference data: categories, sub-categories and the metadata service.

route('GET', '/api/v1/categories', { auth: false }, () => {
  // total_items counts within one category, while total_count below is the number of categories in
  // the answer.
  const data = categoryTiles().map((tile) => ({
    id: tile.id,
    title: tile.title,
    highlight_title: null,
    slug: tile.slug,
    // Vehicles and real estate allow fewer free listings, as on the service.
    ads_limit: [1, 2, 3].includes(tile.id) ? 2 : 5,
    total_items: tile.total_count,
  }));
  return json(200, { data, total_count: data.length });
});

route('GET', '/api/v1/sub_categories', { auth: false }, (req) => {
  // A missing or unknown category is no error: it gives an empty list with status 200. The legacy
  // id is the sub-category id plus 2000 as text, so 12 becomes "2012".
  const category = categories().find((c) => c.id === wholeNumber(req.query.get('category_id')));
  const data = (category?.sub_categories ?? []).map((sub) => ({
    id: sub.id,
    title: sub.title,
    slug: slugOf(sub.title),
    category_title: category?.title ?? null,
    category_slug: category?.slug ?? null,
    category_id: category?.id ?? null,
    legacy_id: String(2000 + sub.id),
    created_at: createdAt,
  }));
  return json(200, { data, highlight_image: null, last_page: true, total_count: data.length });
});

/** Brands of the vehicle listings, with stable ids; models belong to a brand id. */
function brandList() {
  // The sets drop repeated models when several listings share a brand and model.
  const brands = new Map<string, Set<string>>();
  for (const listing of activeListings()) {
    const brand = listing.properties.brand;
    const modelName = listing.properties.model;
    if (typeof brand !== 'string') continue;
    // The brand is entered even when its listing names no model, so it can appear with an empty
    // model list.
    const models = brands.get(brand) ?? new Set<string>();
    if (typeof modelName === 'string') models.add(modelName);
    brands.set(brand, models);
  }
  // Sorting comes before numbering, so the ids do not depend on the order of the listings: Toyota,
  // Honda and Kia become Honda 1, Kia 2 and Toyota 3. A new brand moves the ids of those sorted
  // after it.
  return [...brands.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([title, models], index) => ({ id: index + 1, title, models: [...models].sort() }));
}

route('GET', '/api/v3/metadata/brands', { auth: false }, (req) => {
  // Any key other than "brand" gets an empty list, not an error. The models are stripped because
  // the next route serves them.
  const brands = req.query.get('key') === 'brand' ? brandList().map(({ id, title }) => ({ id, title })) : [];
  return json(200, { brands });
});

route('GET', '/api/v3/metadata/models', { auth: false }, (req) => {
  const parent = req.query.get('parent') ?? '';
  // The parent may be the brand's id or its title; no match gives an empty list.
  const brand = brandList().find((b) => String(b.id) === parent || b.title === parent);
  // The id joins brand and position: the second model of brand 3 is 302. Ids of neighbouring
  // brands stay apart up to 100 models each.
  const models = (brand?.models ?? []).map((title, index) => ({ id: (brand?.id ?? 0) * 100 + index + 1, title }));
  return json(200, { models });
});

/**
 * Serves both the creation form and the search filters. They differ in two ways: filters drop the
 * text fields other than "trim", and only the form can be roughened.
 */
function detailsForm(req: RouteRequest, asFilters: boolean) {
  const categoryId = wholeNumber(req.query.get('category_id'));
  const subCategoryId = wholeNumber(req.query.get('sub_category_id'));
  const category = categories().find((c) => c.id === categoryId);
  const sub = category?.sub_categories.find((s) => s.id === subCategoryId);
  // The filters keep one text field ("Versión"), as the service's do.
  const sources = fieldSources(category ? category.id : null).filter(
    (field) => !asFilters || field.input_type !== 'text_field' || field.key === 'trim',
  );
  // Category 1 with sub-category 12 numbers its fields from 1121 (1000 + 120 + 1). Positions are
  // counted after the filtering above, so one field can have different ids in the two answers. The
  // parent id 100 given to "model" is the metadata id of the first field, so a reordering of the
  // sources changes what it points to.
  const metadataFields = sources.map((field, index) => ({
    id: (categoryId ?? 0) * 1000 + (subCategoryId ?? 0) * 10 + index + 1,
    category_id: categoryId,
    sub_category_id: subCategoryId,
    metadata_field_id: 100 + index,
    exclude: false,
    order: index + 1,
    show_as_filter: field.input_type !== 'text_field' || field.key === 'trim',
    show_in_listing_form: true,
    input_type: field.input_type,
    metadata_form_section_title: field.section ?? 'Detalles Generales',
    metadata: {
      id: 100 + index,
      label: field.label,
      key: field.key,
      datatype: field.datatype,
      max_value: field.max ?? null,
      min_value: field.min ?? null,
      is_required: field.is_required,
      parent_metadata_field_id: field.key === 'model' ? 100 : null,
      created_at: createdAt,
      updated_at: createdAt,
      value: field.value ?? null,
      interval: null,
    },
  }));
  // The second argument to roughenListingForm is the base of the field ids, computed as above
  // without the position; the two formulas have to change together.
  return {
    category: category?.title ?? null,
    category_id: categoryId,
    sub_category: sub?.title ?? null,
    sub_category_id: subCategoryId,
    metadata_fields:
      !asFilters && subCategoryId === roughFormSubCategoryId
        ? roughenListingForm(metadataFields, (categoryId ?? 0) * 1000 + subCategoryId * 10)
        : metadataFields,
  };
}

route('GET', '/api/v3/metadata/fields', { auth: false }, (req) => json(200, detailsForm(req, false)));
route('GET', '/api/v3/metadata/filter_fields', { auth: false }, (req) => json(200, detailsForm(req, true)));
