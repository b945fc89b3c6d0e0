import type { Subcategories } from '../../Models/Filters/filter_data_model';
import type { FilterForm } from '../../Models/Filters/filter_form';
import type { PriceRangeModel } from '../../Models/Filters/price_range_model';
import type { SelectedFilter } from '../../Models/Filters/selected_filter_model';
import type { DetailsForm, MetadataItem } from '../../Models/ListingCreation/metadata';
import type { LandingServices } from './landing_services';

export const pickerTexts = { type: 'Tipo', brand: 'Marca', model: 'Modelo', year: 'Año', price: 'Precio' } as const;

/** The field definitions of a chosen vehicle type; null or a failure leaves the panel without fields. */
export type DefinitionsLoader = (form: FilterForm, type: Subcategories) => Promise<DetailsForm | null>;

export interface PanelHost {
  /** The criteria the panel writes into (read at every call: a page may swap its form). */
  form(): FilterForm;
  rebuild(): void;
  /** The page's check that an answer of this kind is still wanted (see `ViewState.latest`). */
  latest(kind: string): () => boolean;
}

/**
 * The type, brand, model and year pickers of the vehicles landing and the vehicle fairs. Only the latest
 * choice's answers are kept: a type, brand or model list that arrives after a newer choice is dropped.
 */
export class VehiclePanel {
  brandLabel: string | null = null;
  modelLabel: string | null = null;
  yearLabel: string | null = null;

  constructor(
    private readonly host: PanelHost,
    private readonly metadata: LandingServices['metadata'],
    private readonly loadDefinitions: DefinitionsLoader,
  ) {}

  containMetadata(label: string): boolean {
    return this.host.form().metadataFields.some((field) => field.metadata?.label === label);
  }

  entry(label: string): SelectedFilter | null {
    return this.host.form().selectedFilters.find((filter) => filter.label === label) ?? null;
  }

  currentItem(label: string): MetadataItem | null {
    const value = this.entry(label)?.value;
    return typeof value === 'object' && value !== null ? (value as MetadataItem) : null;
  }

  /** Whether the brand (or model) picker has options to offer. */
  canPick(label: 'Marca' | 'Modelo'): boolean {
    const form = this.host.form();
    const options = label === 'Marca' ? form.brands : form.models;
    return this.containMetadata(label) && (options?.length ?? 0) > 0;
  }

  onSelectedMetadata(label: string, value: MetadataItem | null): void {
    const entry = this.entry(label);
    if (entry) entry.value = value;
    this.host.rebuild();
  }

  async onCategorySelected(type: Subcategories): Promise<void> {
    const form = this.host.form();
    const isWanted = this.host.latest('panel type');
    // The lists of the type before are no longer wanted.
    this.host.latest('panel brands');
    this.host.latest('panel models');
    if (type.id === null) {
      form.subcategory = null;
      this.host.rebuild();
      return;
    }
    form.subcategory = type;
    this.host.rebuild();
    let answer: DetailsForm | null;
    try {
      answer = await this.loadDefinitions(form, type);
    } catch {
      answer = null;
    }
    if (!isWanted()) return;
    if (answer === null) {
      // The old type's choices must not stay offered for the new type.
      form.metadataFields = [];
      form.selectedFilters = [];
      form.brands = [];
      form.models = [];
      this.brandLabel = this.modelLabel = this.yearLabel = null;
      this.host.rebuild();
      return;
    }
    // An answer without definitions is an empty list, as the form holds one.
    form.metadataFields = answer.metadata_fields ?? [];
    form.selectedFilters = form.buildSelectedProperties();
    this.brandLabel = null;
    this.modelLabel = null;
    if (this.containMetadata('Año')) this.yearLabel = null;
    if (this.containMetadata('Marca')) {
      const key = form.metadataFields.find((field) => field.metadata?.label === 'Marca')?.metadata?.key ?? '';
      void this.loadBrands(key);
    } else {
      form.brands = [];
      form.models = [];
    }
    this.host.rebuild();
  }

  loadBrands(key: string): Promise<void> {
    return this.keepLatest(
      'panel brands',
      () => this.metadata.loadBrands(key),
      (answer, form) => (form.brands = answer?.brands ?? null),
    );
  }

  loadModels(brandId: string): Promise<void> {
    return this.keepLatest(
      'panel models',
      () => this.metadata.loadModels(brandId),
      (answer, form) => (form.models = answer?.models ?? null),
    );
  }

  /** A brand or model list load; a failure counts as no answer, and an answer a newer choice overtook is dropped. */
  private async keepLatest<Answer>(
    kind: 'panel brands' | 'panel models',
    load: () => Promise<Answer>,
    apply: (answer: Answer | null, form: FilterForm) => void,
  ): Promise<void> {
    const isWanted = this.host.latest(kind);
    const answer = await load().catch(() => null);
    if (!isWanted()) return;
    apply(answer, this.host.form());
    this.host.rebuild();
  }

  /** A brand was picked: the model of the brand before goes, with that brand's model list. */
  pickBrand(item: MetadataItem): void {
    const model = this.entry('Modelo');
    if (model) model.value = null;
    this.host.form().models = null;
    this.brandLabel = item.title;
    this.modelLabel = null;
    this.onSelectedMetadata('Marca', item);
    void this.loadModels(String(item.id));
  }

  pickModel(item: MetadataItem | null): void {
    this.modelLabel = item?.title ?? null;
    this.onSelectedMetadata('Modelo', item);
  }

  /** The year sheet wrote the bounds into the entry itself; they count and are sent from there. */
  saveYear(entry: SelectedFilter): void {
    this.yearLabel = this.host.form().getRange(entry);
    this.host.rebuild();
  }

  savePrice(range: PriceRangeModel): void {
    const form = this.host.form();
    form.priceRange = range;
    form.setPrice();
    this.host.rebuild();
  }
}
