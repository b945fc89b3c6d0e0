import type { LocationModel } from './location_model';

/** One node of the chosen places: a province, city or neighbourhood with its chosen children. */
export class LocationFilter {
  location: LocationModel;
  /** Null or empty: the place is chosen whole. */
  children: LocationFilter[] | null;
  /** Every child the picker listed is chosen; the label then leaves the children out. */
  allChildrenSelected: boolean | null;
  label: string | null;

  constructor(fields: {
    location: LocationModel;
    children?: LocationFilter[] | null;
    allChildrenSelected?: boolean | null;
    label?: string | null;
  }) {
    this.location = fields.location;
    this.children = fields.children ?? null;
    this.allChildrenSelected = fields.allChildrenSelected ?? null;
    this.label = fields.label ?? null;
  }

  /** Neighbourhoods first, then cities, then the place itself: "Santo Cerro, La Vega, La Vega". */
  setLabel(): void {
    let text = '';
    for (const child of this.children ?? []) {
      if (hasChosenChildren(child) && child.allChildrenSelected !== true) {
        text += `${childTitles(child)}, `;
      }
    }
    if (hasChosenChildren(this) && this.allChildrenSelected !== true) {
      text += `${childTitles(this)}, `;
    }
    this.label = text + (this.location.title ?? '');
  }
}

function hasChosenChildren(entry: LocationFilter): boolean {
  return (entry.children?.length ?? 0) > 0;
}

function childTitles(entry: LocationFilter): string {
  return (entry.children ?? []).map((child) => child.location.title ?? '').join(', ');
}
