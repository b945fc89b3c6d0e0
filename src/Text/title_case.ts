/** Capitalises every word but the Spanish "y"; runs of blanks become one blank. */
export function toTitleCase(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return text
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => (word === 'y' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}
