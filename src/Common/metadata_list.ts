import { MetadataItem } from '../Models/ListingCreation/metadata';

/** A dropdown's options from its comma list; the pieces are kept as written. */
export function getList(text: string | null | undefined): MetadataItem[] | null {
  if (text == null) return null;
  return text.split(',').map((title, index) => MetadataItem.create({ id: index + 1, title }));
}
