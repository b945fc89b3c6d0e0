/*
 * Holds the state behind the filters page: which criteria are being edited, which rows and options
 * belong to them, and what happens when requests finish out of order. A category choice loads the
 * fields, the fields may start a brand load, and a picked brand loads its models; each answer is
 * written into the form and followed by a rebuild. Edits go directly into the lent form until
 * "Limpiar" swaps in a fresh one. Every request remembers the form it was made for, and an answer
 * is dropped when that form has been replaced, a newer request of its kind exists or the page has
 * closed.
 */
import { filterOptionsFailureText } from '../../Common/failure_texts';
import { getList } from '../../Common/metadata_list';
import { ViewState } from '../../Common/view_state';
import type { FilterDataModel, Subcategories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import type { SelectedFilter, SelectedFilterValue } from '../../Models/Filters/selected_filter_model';
import type { DetailsForm, MetadataFields, MetadataItem } from '../../Models/ListingCreation/metadata';
import type { FiltersPageServices } from './filters_services';

/** How the filters page's state talks back to its screen. */
export interface FiltersPageHost {
  /**
   * Called after close, with the form being edited at that moment, which is not the lent one once
   * "Limpiar" was used.
   */
  onApply(form: FilterForm): void;
  close(): void;
  notify(message: string): void;
}

const realEstate = 1;
const realEstateForSale = 2;
const vehicles = 3;
/** A rental sub-category's twin in the sale tree (the shipped tree's `otherSubcategoryId`). */
const saleTreeOffset = 8;

/** "Solo anuncios de " and the sellers of the category. */
export function shopSwitchTitle(categoryId: number | null | undefined): string {
  switch (categoryId) {
    // Rental and sale real estate are separate category ids but share one wording.
    case 1:
    case 2:
      return 'Solo anuncios de Agentes';
    case 3:
      return 'Solo anuncios de Dealers';
    case 9:
      return 'Solo anuncios de Reclutadores';
    case 10:
      return 'Solo anuncios de Profesionales';
    // Also covers null and undefined, when no category is chosen.
    default:
      return 'Solo anuncios de Tiendas';
  }
}

/** What a dropdown row shows: the stored title up to its first colon. */
export function dropdownText(value: SelectedFilterValue): string | null {
  // Filter values can also be text or a boolean; only objects carry a title, so the rest show
  // nothing.
  if (value === null || typeof value !== 'object') return null;
  const title = value.title ?? '';
  const colon = title.indexOf(':');
  // "Automática: 6 cambios" becomes "Automática"; a title without a colon is returned whole.
  return colon < 0 ? title : title.slice(0, colon);
}

/** The metadata request of a category choice: real estate for sale asks the sale tree. */
export function fieldsRequestIds(form: FilterForm): { categoryId: string; subCategoryId: string } {
  let categoryId = form.category?.id ?? null;
  let subCategoryId = form.subcategory?.id ?? null;
  // Only the outgoing ids are translated; the form keeps category 1. Sub-category 5 for sale is
  // requested as category 2, sub-category 13.
  if (categoryId === realEstate && form.realEstateType === 'Venta') {
    categoryId = realEstateForSale;
    // A null sub-category must stay null. Adding the offset to it would give 8, a real-looking id
    // that nobody chose.
    subCategoryId = subCategoryId === null ? null : subCategoryId + saleTreeOffset;
  }
  return {
    categoryId: categoryId === null ? '' : String(categoryId),
    subCategoryId: subCategoryId === null ? '' : String(subCategoryId),
  };
}

const labelOf = (field: MetadataFields) => field.metadata?.label ?? '';

/** Brand and model side by side: the later of the two moves right after the earlier. */
export function placeModelBesideBrand(fields: MetadataFields[]): void {
  const brand = fields.findIndex((field) => labelOf(field) === 'Marca');
  const model = fields.findIndex((field) => labelOf(field) === 'Modelo');
  if (brand < 0 || model < 0) return;
  const earlier = Math.min(brand, model);
  const later = Math.max(brand, model);
  // Removing the later row first leaves the earlier index valid. With Marca, Año, Color, Modelo,
  // the row at index 3 is taken out and put in at 1, giving Marca, Modelo, Año, Color. The array
  // is changed in place.
  const [moved] = fields.splice(later, 1);
  if (moved) fields.splice(earlier + 1, 0, moved);
}

/**
 * The filters page's state: the working criteria (the lent ones until "Limpiar") and the category tree.
 * Only answers for the criteria, category and brand still current are applied, none after the page closed.
 */
export class FiltersPageState extends ViewState {
  form: FilterForm = new FilterForm();
  filterData: FilterDataModel | null = null;
  isRealEstate = false;
  canDiscount = false;

  // Closed by "Mostrar Resultados" or "Cancelar": no answer is applied while the page leaves.
  private isClosed = false;

  constructor(
    private readonly lent: FilterForm,
    private readonly host: FiltersPageHost,
    private readonly services: FiltersPageServices,
  ) {
    super();
  }

  override start(): Promise<void> {
    // The caller's own object is edited, not a copy, so changes are visible to the caller before
    // "Mostrar Resultados" and "Cancelar" does not take them back.
    this.form = this.lent;
    this.form.setLocation();
    return this.loadFilterData();
  }

  /**
   * Compares object identity, since "Limpiar" and the location picker can put another form in
   * place while a request is open. An edit within the same form does not outdate an answer.
   */
  private isCurrent(form: FilterForm): boolean {
    return !this.isClosed && !this.isDisposed && form === this.form;
  }

  async loadFilterData(): Promise<void> {
    const form = this.form;
    let data: FilterDataModel | null;
    try {
      data = await this.services.loadFilterData();
    } catch {
      data = null;
    }
    // Whether the form changed is deliberately not asked yet: the tree is the same for all
    // criteria, so it is kept even if "Limpiar" was pressed meanwhile. The steps after the rebuild
    // do depend on the form and check it.
    if (this.isClosed || this.isDisposed) return;
    this.filterData = data;
    this.canDiscount = this.form.canDiscount();
    this.rebuild();
    if (!this.isCurrent(form)) return;
    // No rows means the fields were not loaded for this form, so the stored choice is run again.
    // That path also starts the brand load, so the method ends here.
    if (form.category !== null && form.metadataFields.length === 0) {
      await this.onCategorySelected(form.subcategory);
      return;
    }
    // The form came back with its rows but without brands. Null and an empty list both count as
    // missing.
    if (form.category?.id === vehicles && (form.brands?.length ?? 0) === 0) {
      const brandField = form.metadataFields.find((field) => labelOf(field) === 'Marca');
      if (brandField) {
        // Awaited, unlike in onCategorySelected, because the stored brand has to be looked up in
        // the finished list.
        await this.loadBrands(brandField.metadata?.key ?? '');
        const stored = form.selectedFilters.find((filter) => filter.label === 'Marca')?.value;
        if (this.isCurrent(form) && stored !== null && typeof stored === 'object') {
          // Matched by title, as the stored item may have no id. A stored "Toyota" without an id
          // finds the loaded brand 7 and requests the models of 7. A title not in the list
          // requests nothing.
          const brand = form.brands?.find((item) => item.title === stored.title);
          if (brand) void this.loadModels(brand.id === null ? '' : String(brand.id));
        }
      }
    }
    if (!this.isCurrent(form)) return;
    this.isRealEstate = form.category?.id === realEstate;
    this.rebuild();
  }

  private followCategory(): void {
    this.isRealEstate = this.form.category?.id === realEstate;
    this.canDiscount = this.form.canDiscount();
  }

  /**
   * Passing null keeps the category and sub-category and only reloads their fields. The choice is
   * written before the request, so after a failure the new choice stands while the old rows and
   * values remain.
   */
  async onCategorySelected(subcategory: Subcategories | null): Promise<void> {
    const form = this.form;
    if (subcategory) {
      form.category = this.filterData?.categories?.find((c) => c.id === subcategory.parent) ?? null;
      form.subcategory = subcategory;
    }
    this.followCategory();
    this.rebuild();
    const { categoryId, subCategoryId } = fieldsRequestIds(form);
    // The returned function answers false as soon as latest is called again with the same name.
    const isWanted = this.latest('fields');
    // Brand and model answers of the choice before are no longer wanted.
    this.latest('brands');
    this.latest('models');
    let answer: DetailsForm;
    try {
      answer = await this.services.loadFiltersDetails(categoryId, subCategoryId);
    } catch {
      // Failures of outdated requests stay silent; the user has already moved on to something
      // else.
      if (this.isCurrent(form) && isWanted()) this.host.notify(filterOptionsFailureText);
      return;
    }
    if (!this.isCurrent(form) || !isWanted()) return;
    const fields = answer.metadata_fields ?? [];
    // The list is copied because the brand and model rows are reordered in place further down.
    form.metadataFields = fields.length > 0 ? [...fields] : [];
    // Builds the values anew from the new rows, which drops whatever was entered for the previous
    // category.
    form.selectedFilters = form.buildSelectedProperties();
    this.rebuild();
    const brandField = form.metadataFields.find((field) => labelOf(field) === 'Marca');
    if (brandField) {
      placeModelBesideBrand(form.metadataFields);
      // Not awaited, so the rows are usable before the brands arrive. loadBrands handles its own
      // failure, so no rejection is left open.
      void this.loadBrands(brandField.metadata?.key ?? '');
    }
  }

  async loadBrands(key: string): Promise<void> {
    const form = this.form;
    const isWanted = this.latest('brands');
    let answer;
    try {
      answer = await this.services.loadBrands(key);
    } catch {
      answer = null;
    }
    if (!this.isCurrent(form) || !isWanted()) return;
    // A failed load leaves null, while a successful but empty one leaves an empty list.
    form.brands = answer?.brands ?? null;
    // The old models belonged to a brand from the previous list, so they go as well.
    form.models = [];
    if (!answer) this.host.notify(filterOptionsFailureText);
    this.rebuild();
  }

  async loadModels(brandId: string): Promise<void> {
    const form = this.form;
    const isWanted = this.latest('models');
    let answer;
    try {
      answer = await this.services.loadModels(brandId);
    } catch {
      answer = null;
    }
    if (!this.isCurrent(form) || !isWanted()) return;
    form.models = answer?.models ?? null;
    if (!answer) this.host.notify(filterOptionsFailureText);
    this.rebuild();
  }

  /**
   * Rows and their values are two separate lists joined by id. The result is undefined for a field
   * without a value entry.
   */
  filterOf(field: MetadataFields): SelectedFilter | undefined {
    return this.form.selectedFilters.find((filter) => filter.id === field.id);
  }

  /**
   * The single path by which row values are written. An unknown id writes nothing, but the page is
   * still rebuilt.
   */
  private store(fieldId: number | null, write: (filter: SelectedFilter) => void): void {
    const filter = this.form.selectedFilters.find((f) => f.id === fieldId);
    if (filter) write(filter);
    this.rebuild();
  }

  onSelectedMetadata(fieldId: number | null, item: MetadataItem | null): void {
    this.store(fieldId, (filter) => {
      filter.value = item;
    });
  }

  onSelectedCheckbox(fieldId: number | null, value: boolean | null): void {
    this.store(fieldId, (filter) => {
      filter.value = value;
    });
  }

  onTextChanged(fieldId: number | null, text: string): void {
    this.store(fieldId, (filter) => {
      filter.value = text;
    });
  }

  onSelectedRange(fieldId: number | null, range: SelectedFilter): void {
    this.store(fieldId, (filter) => {
      // Copies the two bounds only, so the entry keeps its id, label and place in the list.
      filter.min = range.min;
      filter.max = range.max;
    });
  }

  /** The options of a dropdown's sheet. */
  optionsOf(field: MetadataFields): MetadataItem[] | null {
    const label = labelOf(field);
    if (label === 'Marca') return this.form.brands;
    if (label === 'Modelo') return this.form.models;
    // Other dropdowns carry their options in the field's own text: "Blanco, Negro" gives two
    // items, the second with id 2 and the title " Negro", leading space included.
    return getList(field.metadata?.value);
  }

  /** A picked option: a new brand clears the model and loads the brand's models. */
  onOptionPicked(field: MetadataFields, item: MetadataItem): void {
    if (labelOf(field) === 'Marca') {
      void this.loadModels(item.id === null ? '' : String(item.id));
      const modelField = this.form.metadataFields.find((f) => labelOf(f) === 'Modelo');
      const modelFilter = modelField ? this.filterOf(modelField) : undefined;
      // Cleared in the same call, so a model of the old brand is never stored beside the new one.
      // The rebuild follows in onSelectedMetadata.
      if (modelFilter) modelFilter.value = null;
    }
    this.onSelectedMetadata(field.id, item);
  }

  /** A row's change, stored in the working criteria. */
  edit(change: Partial<Pick<FilterForm, 'order' | 'onlyShop' | 'onlyVerified' | 'discounted' | 'priceRange'>>): void {
    Object.assign(this.form, change);
    this.rebuild();
  }

  setRealEstateType(type: string): void {
    // Must be set before the reload, because fieldsRequestIds reads it to choose between the
    // rental and the sale ids.
    this.form.realEstateType = type;
    void this.onCategorySelected(this.form.subcategory);
  }

  hasActiveFilters(): boolean {
    return this.form.hasFilter();
  }

  /** "Limpiar": fresh criteria; the lent ones are left as they were. */
  cleanFilters(): void {
    const fresh = new FilterForm();
    fresh.setLocation();
    this.form = fresh;
    // The answers asked for the criteria before are no longer wanted.
    this.latest('fields');
    this.latest('brands');
    this.latest('models');
    this.followCategory();
    this.rebuild();
  }

  /** The location picker handed criteria back. */
  onLocationSaved(form: FilterForm): void {
    // When the picker returns a different object, answers still on their way for the previous one
    // are dropped by the identity check.
    this.form = form;
    form.setLocation();
    this.rebuild();
  }

  /** "Mostrar Resultados". */
  apply(): void {
    // Read before closing, and handed over only after the host was told to close, so the receiver
    // acts once the page is leaving.
    const form = this.form;
    this.close();
    this.host.onApply(form);
  }

  /** "Cancelar". */
  cancel(): void {
    this.close();
  }

  private close(): void {
    if (this.isClosed || this.isDisposed) return;
    // Set before the host is called, so a second close triggered from inside that call does
    // nothing.
    this.isClosed = true;
    this.host.close();
  }
}
