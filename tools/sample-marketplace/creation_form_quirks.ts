// One sub-category's listing form carries the rough edges the service's forms have, so the creation
// wizard meets them: a field hidden from the form, orders out of sequence, a group title holding ":",
// and a field whose definition says nothing about being required.

/** "Motores y pasolas". */
export const roughFormSubCategoryId = 19;

type FieldJson = Record<string, unknown> & { metadata: Record<string, unknown> };

export function roughenListingForm(fields: FieldJson[], idBase: number): FieldJson[] {
  const count = fields.length;
  // Orders run backwards, with two fields sharing one.
  const reordered = fields.map((field, index) => ({ ...field, order: index === 1 ? count : count - index }));
  const first = reordered[0];
  const template = first ?? { metadata: {} };
  const extra = (offset: number, changes: Record<string, unknown>, metadata: Record<string, unknown>): FieldJson => ({
    ...template,
    id: idBase + 900 + offset,
    metadata_field_id: 900 + offset,
    order: count + offset,
    ...changes,
    metadata: { ...template.metadata, id: 900 + offset, value: null, ...metadata },
  });
  const withoutFlag = extra(
    2,
    { input_type: 'text_field' },
    { label: 'Cilindraje', key: 'engine_size', datatype: 'string' },
  );
  delete (withoutFlag.metadata as { is_required?: unknown }).is_required;
  return [
    ...reordered,
    extra(
      1,
      { input_type: 'number_field', show_in_listing_form: false },
      { label: 'Código interno', key: 'internal_code', datatype: 'integer', is_required: true },
    ),
    withoutFlag,
    extra(
      3,
      { input_type: 'check_box', metadata_form_section_title: 'Seguridad: frenos y luces' },
      { label: 'Frenos ABS: delanteros', key: 'abs_brakes', datatype: 'boolean', is_required: false },
    ),
  ];
}
