/*
 * Holds the choices behind the directory's filter page and loads the services to choose from.
 * Handlers write each choice into the current form and then call rebuild so the page shows it. The
 * form can be replaced, by clearing or by a saved location, so readers must take it from the state
 * each time.
 */
import { ViewState } from '../../Common/view_state';
import type { DirectorySubcategories } from '../../Models/Directory/directory_categories_result';
import { Categories, Subcategories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { OrderOption } from '../../Models/Filters/order_option';
import { type DirectoryServices } from './directory_services';
import { devLog } from '../../Log/dev_log';

/**
 * A missing list gives an empty one, and a missing shop count is taken as 0. Counts of null, 0 and
 * 3 therefore leave only the last entry.
 */
export function getSubcategories(subcategories: readonly DirectorySubcategories[] | null): Subcategories[] {
  return (subcategories ?? [])
    .filter((sub) => (sub.total_shops ?? 0) >= 1)
    .map((sub) => Subcategories.fromJson({ id: sub.id, name: sub.title, slug: sub.slug }));
}

/**
 * The directory filters' state. It edits the caller's form itself, so a choice made before "Limpiar"
 * stays with the caller even after "Cancelar"; "Limpiar" gives the page a new form of its own.
 */
export class DirectoryFiltersState extends ViewState {
  readonly orders = [new OrderOption('A-Z', 'a-z'), new OrderOption('Z-A', 'z-a')];
  categories: Categories[] = [];
  selectedOrder: OrderOption;

  constructor(
    public form: FilterForm,
    private readonly services: DirectoryServices,
  ) {
    super();
    // An order this page does not offer is replaced by A-Z in the caller's form too, so the form
    // and the marked radio option agree.
    if (!this.orders.some((order) => order.label === form.order.label)) form.order = new OrderOption('A-Z', 'a-z');
    // Matched by label because the form may carry a different OrderOption object; the selection is
    // the instance from the list.
    this.selectedOrder = this.orders.find((order) => order.label === form.order.label) ?? this.orders[0]!;
    form.setLocation();
  }

  override start(): void {
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    try {
      const answer = await this.services.directory.loadCategories();
      this.categories = (answer.categories ?? [])
        .filter((category) => (category.total_shops ?? 0) >= 1)
        .map((category) => {
          const entry = Categories.fromJson({ id: category.id, name: category.title, slug: category.slug });
          entry.subcategories = getSubcategories(category.subcategories);
          return entry;
        });
    } catch (error) {
      // The service list stays empty; the other filters still work.
      devLog('directory filters', error);
    }
    // Runs after a failure as well as after success.
    this.rebuild();
  }

  /**
   * A-Z is the default and does not count: a form with only Z-A chosen is active, one with only
   * A-Z is not.
   */
  hasActiveFilters(): boolean {
    const form = this.form;
    return (
      form.category !== null ||
      form.subcategory !== null ||
      (form.locations?.length ?? 0) > 0 ||
      form.onlyFavorites ||
      form.order.label !== 'A-Z'
    );
  }

  cleanFilters(): void {
    const form = new FilterForm();
    form.order = new OrderOption('A-Z', 'a-z');
    form.setLocation();
    // From here on edits go to the new form, so the caller sees them only when it is handed this
    // object.
    this.form = form;
    this.selectedOrder = this.orders[0]!;
    this.rebuild();
  }

  onOrder(order: OrderOption): void {
    this.selectedOrder = order;
    this.form.order = order;
    this.rebuild();
  }

  onService(subcategory: Subcategories): void {
    this.form.subcategory = subcategory;
    this.rebuild();
  }

  onOnlyFavorites(value: boolean): void {
    this.form.onlyFavorites = value;
    this.rebuild();
  }

  /**
   * Takes over the form that comes back and calls setLocation on it before the rebuild, as the
   * constructor and cleanFilters do with theirs.
   */
  onLocationSaved(form: FilterForm): void {
    this.form = form;
    form.setLocation();
    this.rebuild();
  }
}
