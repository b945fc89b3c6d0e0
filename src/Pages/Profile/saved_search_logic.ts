import {
  deleteSavedSearchFailureText as deleteFailureText,
  genericFailureText as openFailureText,
} from '../../Common/failure_texts';
import { homeKey } from '../../Common/global_keys';
import { ViewState } from '../../Common/view_state';
import type { FilterForm } from '../../Models/Filters/filter_form';
import type { GetSaveSearch } from '../../Models/Profile/save_search';
import { accountPageServices } from './account_services';
import { devLog } from '../../Log/dev_log';

/** One row of the page. */
export interface SavedSearch {
  id: number;
  name: string;
  /** Absent when the service sends no count. */
  count: number | null;
}

export const unnamedSearch = 'Sin nombre';
export const deletedText = 'Búsqueda eliminada correctamente';

/** The rows of a list answer, in its order; a row without an id cannot be opened or deleted, so it is left out. */
export function savedSearchRows(answer: GetSaveSearch): SavedSearch[] {
  const rows: SavedSearch[] = [];
  for (const row of answer.data ?? []) {
    if (row.id === null) continue;
    rows.push({ id: row.id, name: row.name ?? unnamedSearch, count: row.new_results });
  }
  return rows;
}

/** Below 1000 as it is; otherwise "," between groups of three digits from the right. */
export function formatCount(count: number): string {
  const text = String(count);
  return count < 1000 ? text : text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** What the page's logic asks of its screen. */
export interface SavedSearchesView {
  /** Pushes the search results with the criteria; `onBack` runs when the user comes back. */
  openSearch(form: FilterForm, onBack: () => void): void;
  showSnackBar(message: string): void;
}

/** The saved-search list, its name filter, the ticked rows (by id) and the opening of one search. */
export class SavedSearchesState extends ViewState {
  rows: SavedSearch[] = [];
  shownRows: SavedSearch[] = [];
  /** Ticked ids; a filter that hides a row drops its tick, so "Eliminar" takes only what is shown ticked. */
  selection = new Set<number>();
  isLoading = true;
  filterText = '';
  private isOpening = false;

  constructor(private readonly view: SavedSearchesView) {
    super();
  }

  override start(): void {
    void this.loadSavedSearches();
  }

  get hasSelection(): boolean {
    return this.selection.size > 0;
  }

  async loadSavedSearches(): Promise<void> {
    const isWanted = this.latest('searches');
    try {
      const answer = await accountPageServices().users.saveSearch();
      if (!isWanted()) return;
      this.rows = savedSearchRows(answer);
      this.applyFilter();
    } catch (error) {
      if (!isWanted()) return;
      devLog('Error al cargar búsquedas', error);
    }
    this.isLoading = false;
    this.rebuild();
  }

  filterSearches(text: string): void {
    this.filterText = text;
    this.applyFilter();
    this.rebuild();
  }

  toggleSelection(id: number): void {
    if (this.selection.has(id)) this.selection.delete(id);
    else this.selection.add(id);
    this.rebuild();
  }

  /**
   * Deletes the ticked rows one after another, last shown first. Whatever happens the list is read again,
   * since a run that failed halfway has still deleted some rows.
   */
  async deleteSelectedSearches(): Promise<void> {
    const ids = this.shownRows
      .filter((row) => this.selection.has(row.id))
      .map((row) => row.id)
      .reverse();
    if (ids.length === 0) return;
    const users = accountPageServices().users;
    let failure: unknown = null;
    const deleted = new Set<number>();
    for (const id of ids) {
      try {
        await users.deleteSaveSearch(id);
        deleted.add(id);
      } catch (error) {
        failure = error;
        break;
      }
    }
    for (const id of deleted) this.selection.delete(id);
    if (failure === null) this.selection.clear();
    this.isLoading = true;
    this.rebuild();
    await this.loadSavedSearches();
    if (this.isDisposed) return;
    if (failure === null) {
      this.view.showSnackBar(deletedText);
    } else {
      devLog('Error al eliminar búsqueda', failure);
      this.view.showSnackBar(deleteFailureText);
    }
  }

  /** Opens one saved search newest first; one opening at a time. */
  async goToSearch(row: SavedSearch): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    this.rebuild();
    try {
      const services = accountPageServices();
      const detail = await services.users.saveSearchDetail(row.id);
      const form = await services.parseSavedSearch(detail);
      if (this.isDisposed) return;
      const newest = form.getOrderPossibilities().find((option) => option.value === 'created_at+desc');
      if (newest) form.order = newest;
      this.view.openSearch(form, () => void this.loadSavedSearches());
    } catch (error) {
      devLog('saved search could not be opened', error);
      if (!this.isDisposed) this.view.showSnackBar(openFailureText);
      return;
    } finally {
      this.isOpening = false;
      this.rebuild();
    }
    await this.setSearchAsViewed(row);
  }

  get isOpeningSearch(): boolean {
    return this.isOpening;
  }

  async setSearchAsViewed(row: SavedSearch): Promise<void> {
    try {
      await accountPageServices().users.setAsViewed(row.id);
      await homeKey.currentState?.loadBadges();
    } catch (error) {
      // The badges stay as they were; the results page is already open.
      devLog('saved search not marked as viewed', error);
    }
  }

  private applyFilter(): void {
    const typed = this.filterText.toLowerCase();
    this.shownRows = this.rows.filter((row) => row.name.toLowerCase().includes(typed));
    const shown = new Set(this.shownRows.map((row) => row.id));
    for (const id of [...this.selection]) if (!shown.has(id)) this.selection.delete(id);
  }
}
