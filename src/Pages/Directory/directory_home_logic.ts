import { popVisibleStack } from '../../Common/app_router';
import { directoryPageKey, homeKey } from '../../Common/global_keys';
import { ViewState } from '../../Common/view_state';
import type { DirectoryCategories } from '../../Models/Directory/directory_categories_result';
import type { DirectoryCategory, HomeDirectoryModel } from '../../Models/Directory/home_directory_model';
import { Categories, Subcategories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { OrderOption } from '../../Models/Filters/order_option';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { type DirectoryServices } from './directory_services';
import { devLog } from '../../Log/dev_log';

export const alphabeticalOrder = () => new OrderOption('A-Z', 'a-z');

/** "1 proveedor", "2 proveedores". */
export function providerCountText(count: number): string {
  return `${count} ${count === 1 ? 'proveedor' : 'proveedores'}`;
}

/** Every sub-category that has shops, of every category that has shops, sorted by name. */
export function pickerEntries(categories: readonly DirectoryCategories[] | null): Categories[] {
  const entries: Categories[] = [];
  for (const category of categories ?? []) {
    if ((category.total_shops ?? 0) < 1) continue;
    for (const sub of category.subcategories ?? []) {
      if ((sub.total_shops ?? 0) < 1) continue;
      entries.push(Categories.fromJson({ id: sub.id, name: sub.title, slug: sub.slug }));
    }
  }
  // Plain text comparison, as the service's names are compared elsewhere.
  return entries.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0));
}

/** The category cards of a home answer: those with shops, in the answer's order. */
export function categoryCards(home: HomeDirectoryModel | null): DirectoryCategory[] {
  return (home?.categories ?? []).filter((category) => category.count_shops_with_category !== 0);
}

/** The directory home's state: its criteria, the last home answer and the service picker's entries. */
export class DirectoryHomeState extends ViewState {
  form = new FilterForm();
  profile: ProfileInformation | null = null;
  home: HomeDirectoryModel | null = null;
  entries: Categories[] = [];
  /** Counts the home answers; the shop hearts, which flip on screen only, start over with each. */
  homeVersion = 0;

  constructor(private readonly services: DirectoryServices) {
    super();
  }

  override start(): void {
    this.untilDisposed(directoryPageKey.attach({ goToMain: popVisibleStack }));
    void this.loadProfileInformation();
    void this.loadCategories();
    void this.loadDirectoryHome();
    // Opening the directory ends its "new!" badge.
    void homeKey.currentState?.setDirectoryBadge(false);
  }

  async loadDirectoryHome(): Promise<void> {
    const home = await this.services.directory.loadDirectoryHome();
    if (this.isDisposed) return;
    this.home = home;
    this.homeVersion++;
    this.form.order = alphabeticalOrder();
    this.rebuild();
  }

  async loadCategories(): Promise<void> {
    try {
      const answer = await this.services.directory.loadCategories();
      this.entries = pickerEntries(answer.categories);
    } catch (error) {
      // The picker then shows its title over an empty list.
      devLog('loadCategories', error);
    }
    this.rebuild();
  }

  async loadProfileInformation(): Promise<void> {
    const userId = await this.services.getUserId();
    // A visitor has no profile to ask for.
    this.profile = userId === 0 ? null : await this.services.users.getProfileInformation(userId, false);
    this.rebuild();
  }

  /** Pull to refresh: the profile and the home again (not the categories); released at once. */
  refresh(): void {
    void this.loadProfileInformation();
    void this.loadDirectoryHome();
  }

  /** A pick in the service picker: the sub-category is set and the category cleared. */
  onPick(entry: Categories): void {
    this.form.category = null;
    this.form.subcategory = null;
    if ((entry.subcategories ?? []).length > 0) this.form.category = entry;
    else this.form.subcategory = Subcategories.fromJson({ id: entry.id, name: entry.name, slug: entry.slug });
    this.rebuild();
  }

  /** A category card: the category joins whatever service was picked before. */
  onCategoryTap(category: DirectoryCategory): void {
    this.form.category = Categories.fromJson({ id: category.id, name: category.title, slug: category.slug });
  }

  onLocationSaved(form: FilterForm): void {
    this.form = form;
    form.setLocation();
    this.rebuild();
  }

  /** The results page was left through its header: new criteria, ordered "A-Z", all the country. */
  cleanFilters = (): void => {
    const form = new FilterForm();
    form.order = alphabeticalOrder();
    form.setLocation();
    this.form = form;
    this.rebuild();
  };
}
