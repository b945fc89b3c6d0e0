import type { SelectedProperty } from '../../Models/ListingCreation/create_listing_form';
import type { DetailsForm, MetadataFields, MetadataItem } from '../../Models/ListingCreation/metadata';

const generalSection = 'Detalles Generales';

export function isGeneralField(field: MetadataFields): boolean {
  const title = field.metadata_form_section_title;
  return title == null || title === generalSection;
}

export interface DetailsGroup {
  title: string;
  fields: MetadataFields[];
  /** Every group but the one holding the last sectioned field has a line below it. */
  hasDivider: boolean;
}

export interface DetailsLayout {
  general: MetadataFields[];
  groups: DetailsGroup[];
}

/** The general rows, then one group per section title in the order the titles first appear. */
export function detailsLayout(detailsForm: DetailsForm | null | undefined): DetailsLayout {
  const fields = detailsForm?.metadata_fields ?? [];
  const general = fields.filter(isGeneralField);
  const sectioned = fields.filter((field) => !isGeneralField(field));
  const lastTitle = sectioned.at(-1)?.metadata_form_section_title ?? null;
  const titles = [...new Set(sectioned.map((field) => field.metadata_form_section_title as string))];
  const groups = titles.map((title) => ({
    title,
    fields: sectioned.filter((field) => field.metadata_form_section_title === title),
    hasDivider: title !== lastTitle,
  }));
  return { general, groups };
}

/** The group that is open after a tap on one: at most one is open. */
export function toggledSection(expanded: string | null, tapped: string): string | null {
  return expanded === tapped ? null : tapped;
}

/** The one property made from the field; the wizard makes exactly one per field. */
export function propertyOf(
  properties: readonly SelectedProperty[],
  field: MetadataFields,
): SelectedProperty | undefined {
  return properties.find((property) => property.id === field.id);
}

/** What an entry shows of a stored value: a text as it is, any other JSON value as its JSON text, else nothing. */
export function entryText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    // A cycle, a nesting too deep or a value JSON has no text for.
    return null;
  }
}

export function isMetadataItem(value: unknown): value is MetadataItem {
  return typeof value === 'object' && value !== null && 'title' in value;
}

/** A dropdown's text: the option's title, cut at its first ":" inside a group; null shows "Seleccionar …". */
export function dropdownSelectedText(value: unknown, isInGroup: boolean): string | null {
  if (!isMetadataItem(value)) return null;
  const title = value.title ?? '';
  const colon = title.indexOf(':');
  return isInGroup && colon >= 0 ? title.slice(0, colon) : title;
}
