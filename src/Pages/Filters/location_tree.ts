/*
 * Turns taps on three nested lists and on search answers into a tree of chosen provinces, cities
 * and sectors, and writes that tree to a filter form on saving. Choosing a sector also chooses its
 * city and province, and removing the last child removes its parent, until the whole-country entry
 * is left. A chosen place without children counts as chosen whole, which is why its list opens
 * fully ticked. Rows carry the ticks and tree entries carry the choice, so the toggles update
 * both. Loads are asynchronous, and their answers are dropped once the picker has closed or a
 * newer request has taken over.
 */
import { Chips, type FilterForm } from '../../Models/Filters/filter_form';
import { LocationFilter } from '../../Models/Filters/location_filter';
import { LocationModel, type LocationsResponse } from '../../Models/Filters/location_model';
import type { Place } from '../../Platform/geolocation';
import { neighborhoodsFailureText, provincesFailureText } from '../../Common/failure_texts';
import { ViewState } from '../../Common/view_state';

/** Which list the picker shows; "none" while a city's sectors load. */
export type LocationView = 'provinces' | 'cities' | 'neighborhoods' | 'none';

/** What the picker reads; tests give repositories over their own server and a fake device place. */
export interface LocationPickerServices {
  /**
   * Null, an answer without data and a rejection are handled alike: the picker notifies its host
   * and closes.
   */
  loadProvinces(): Promise<LocationsResponse | null>;
  loadCities(provinceId: number | null): Promise<LocationsResponse>;
  /**
   * An empty list is a valid answer and keeps the sector view open, while a rejection leads back
   * to the cities.
   */
  loadNeighboorhoodsWithListings(boroughId: number | null): Promise<LocationsResponse>;
  /**
   * A rejection leaves the answers on screen as they were.
   */
  loadFromSearch(text: string | null): Promise<LocationModel[]>;
  /**
   * Null and a rejection have the same effect: no region is searched and the current answers stay.
   */
  getCurrentLocation(): Promise<Place | null>;
}

/** How the picker talks back to its screen. */
export interface LocationPickerHost {
  /**
   * Called before close, when the form's places and chip records have already been replaced.
   */
  onSave(form: FilterForm): void;
  /** Closes the picker (page or dialog). */
  close(): void;
  /** A short message for the user (failures only). */
  notify(message: string): void;
  /** Takes the focus away from the search field. */
  unfocusSearch(): void;
}

/**
 * Display text only; the code recognises the whole-country entry by identity, not by this title.
 */
export const wholeCountryTitle = 'En todo el país';

/**
 * Builds a record shaped like a search answer, so a tapped suggestion can go through
 * locationSelected too. Levels left out get a null id and an empty title, and the first empty
 * title ends the path: without a borough, the province is chosen whole.
 */
function suggestion(fields: {
  label: string;
  provinceId: number;
  province: string;
  boroughId?: number;
  borough?: string;
  neighborhoodId?: number;
  neighborhood?: string;
}): LocationModel {
  return LocationModel.create({
    label: fields.label,
    province_id: fields.provinceId,
    province: fields.province,
    borough_id: fields.boroughId ?? null,
    borough: fields.borough ?? '',
    neighborhood_id: fields.neighborhoodId ?? null,
    neighborhood: fields.neighborhood ?? '',
  });
}

/** The four places offered before the user types (or before the device's region is known). */
export function builtInSuggestions(): LocationModel[] {
  return [
    suggestion({ label: 'Santo Domingo', provinceId: 29, province: 'Santo Domingo' }),
    suggestion({
      label: 'Santo Cerro, La Vega, La Vega',
      provinceId: 14,
      province: 'La Vega',
      boroughId: 30,
      borough: 'La Vega',
      neighborhoodId: 3881,
      neighborhood: 'Santo Cerro',
    }),
    suggestion({
      label: 'Santo Domingo, La Vega, La Vega',
      provinceId: 14,
      province: 'La Vega',
      boroughId: 30,
      borough: 'La Vega',
      neighborhoodId: 3820,
      neighborhood: 'Santo Domingo',
    }),
    suggestion({
      label: 'Santo Domingo Este, Santo Domingo',
      provinceId: 29,
      province: 'Santo Domingo',
      boroughId: 69,
      borough: 'Santo Domingo Este',
    }),
  ];
}

/** "Santo Domingo" first, "Santiago" second; the service's order when either is missing. */
export function orderProvinces(provinces: LocationModel[]): LocationModel[] {
  // Titles must match exactly. If the service sends 5, 25, 14, 29, with 29 as Santo Domingo and 25
  // as Santiago, the result is 29, 25, 5, 14.
  const first = provinces.find((p) => p.title === 'Santo Domingo');
  const second = provinces.find((p) => p.title === 'Santiago');
  // This path returns a copy and the other builds a new array, so the service's own list is not
  // reordered.
  if (!first || !second) return [...provinces];
  return [first, second, ...provinces.filter((p) => p !== first && p !== second)];
}

/** One chip record per leaf of the chosen tree, in tree order. */
export function chipsOf(selection: LocationFilter[]): Chips[] {
  // The selection decides how many records there are, not what they hold. One whole province plus
  // one city with three sectors gives 1 + 3 = 4.
  const chips: Chips[] = [];
  for (const province of selection) {
    const cities = province.children ?? [];
    if (cities.length === 0) {
      chips.push(new Chips());
      continue;
    }
    for (const city of cities) {
      const sectors = city.children?.length ?? 0;
      // A city without sectors is a leaf itself, so it counts once and not zero times.
      for (let i = 0; i < Math.max(1, sectors); i++) chips.push(new Chips());
    }
  }
  return chips;
}

const entry = (location: LocationModel, children: LocationFilter[] | null = null) =>
  new LocationFilter({ location, children });

/**
 * The location picker's state: the three lists, the tree of chosen places and the search. Rows and tree
 * entries are edited in place; nothing reaches the lent criteria before "Guardar ubicación".
 */
export class LocationPickerState extends ViewState {
  /**
   * Stands in the selection while no province is chosen. Lookups exclude it by identity, so this
   * one instance has to be reused; an equal copy would be taken for a province.
   */
  readonly wholeCountry = entry(LocationModel.create({ title: wholeCountryTitle, checked: false, deletable: false }));
  /**
   * The top level holds provinces, their children are cities and the children of those are
   * sectors. Null or empty children mean that the place is chosen whole.
   */
  selection: LocationFilter[] = [];
  provinceRows: LocationModel[] = [];
  cityRows: LocationModel[] = [];
  neighborhoodRows: LocationModel[] = [];
  /**
   * The province whose cities are open or loading. The city and sector toggles do nothing without
   * it, so locationSelected sets it briefly to make use of them.
   */
  currentProvince: LocationModel | null = null;
  currentCity: LocationModel | null = null;
  view: LocationView = 'provinces';
  hasNoNeighborhoods = false;
  form: FilterForm;

  /**
   * Any text here keeps the device region from starting a search or replacing the answers.
   */
  searchText = '';
  answers: LocationModel[] = builtInSuggestions();
  isPanelVisible = false;
  devicePlace: Place | null = null;

  // Closed by the picker itself (saved, or no province list): no answer is applied while it leaves.
  private isClosed = false;

  constructor(
    form: FilterForm,
    private readonly host: LocationPickerHost,
    private readonly services: LocationPickerServices,
    readonly singleSelection = false,
  ) {
    super();
    this.form = form;
  }

  /** Opening: the province list and the device's place start together. */
  override start(): Promise<void> {
    // Runs to its first await, after which initLocations resets the answers before start returns,
    // so that reset cannot wipe out what the region search brings later. The returned promise does
    // not wait for the device.
    void this.loadCurrentLocation();
    return this.initLocations();
  }

  /** Closed, or the page has gone; later answers have nothing to update. */
  get closed(): boolean {
    return this.isClosed || this.isDisposed;
  }

  async initLocations(): Promise<void> {
    this.currentProvince = null;
    this.currentCity = null;
    this.provinceRows = [];
    this.view = 'provinces';
    this.hasNoNeighborhoods = false;
    this.answers = builtInSuggestions();
    this.searchText = '';
    this.rebuild();
    const isLoaded = await this.loadAllProvinces();
    // The picker may have closed during the request, for want of a list or because the page went
    // away; the selection is then left alone.
    if (!isLoaded || this.closed) return;
    // Has to follow the province load, because it ticks the rows of the restored provinces.
    this.loadExistingFilter();
    this.rebuild();
  }

  /** False when the page closed for want of a province list. */
  async loadAllProvinces(): Promise<boolean> {
    let answer: LocationsResponse | null;
    try {
      answer = await this.services.loadProvinces();
    } catch {
      // Folding a failure into null lets one check below cover a rejection, a null answer and
      // missing data.
      answer = null;
    }
    // Comes before the failure branch, so a picker that has already gone shows no message.
    if (this.closed) return false;
    if (!answer?.data) {
      this.host.notify(provincesFailureText);
      this.close();
      return false;
    }
    this.provinceRows = orderProvinces(answer.data);
    this.loadSelectedProvinces();
    this.rebuild();
    return true;
  }

  loadSelectedProvinces(): void {
    // Ticks are rebuilt from the selection. On opening, the selection is still empty at this
    // point, so the ticks of a saved choice come from loadExistingFilter afterwards.
    for (const row of this.provinceRows) row.checked = false;
    if (this.selection.includes(this.wholeCountry)) return;
    for (const chosen of this.selection) {
      if (!chosen.location.checked) continue;
      for (const row of this.provinceRows) if (row.id === chosen.location.id) row.checked = true;
    }
  }

  /** Rebuilds the selection from the lent criteria (new entries over the saved records). */
  loadExistingFilter(): void {
    // A missing list and an empty one both mean the whole country; an empty list is what
    // filterByLocations saves for it.
    const saved = this.form.locations;
    if (!saved || saved.length === 0) {
      this.selection = [this.wholeCountry];
      return;
    }
    // With Santiago and La Vega saved in that order, single selection keeps La Vega. The slice
    // leaves the saved list itself intact.
    const kept = this.singleSelection ? saved.slice(-1) : saved;
    // New entries and arrays let the toggles add and drop children without changing the saved
    // tree, which leaving without saving relies on. The records are marked as checked because
    // provinceCheckboxSelected flips that flag: removing a restored province must turn it from
    // true to false.
    this.selection = kept.map((province) => {
      province.location.checked = true;
      const cities = province.children?.map((city) => {
        city.location.checked = true;
        const sectors = city.children?.map((sector) => {
          sector.location.checked = true;
          return entry(sector.location);
        });
        return entry(city.location, sectors ?? null);
      });
      const restored = entry(province.location, cities ?? null);
      if ((cities?.length ?? 0) > 0) restored.setLabel();
      return restored;
    });
    for (const chosen of this.selection) {
      // Matched by id, since the saved records and the rows just loaded come from different
      // sources.
      for (const row of this.provinceRows) if (row.id === chosen.location.id) row.checked = true;
    }
  }

  private provinceEntryTitled(title: string | null): LocationFilter | undefined {
    // Compares exact titles and skips the whole-country entry, so that cities cannot be hung under
    // it.
    return this.selection.find((e) => e !== this.wholeCountry && e.location.title === title);
  }

  /** A row's checkbox in the list shown. */
  checkRow(record: LocationModel): void {
    if (this.view === 'provinces') this.provinceCheckboxSelected(record);
    else if (this.view === 'cities') this.cityCheckboxSelected(record);
    else this.neighborhoodCheckboxSelected(record);
    // The toggles call one another and do not redraw, so the single redraw comes here, once all
    // levels agree.
    this.rebuild();
  }

  /**
   * The selection decides between adding and removing, while the tick is simply flipped, so the
   * record's tick must match the selection on entry. Removing an entry takes its cities and
   * sectors with it. The city toggle calls this to add a missing province and to remove an emptied
   * one.
   */
  provinceCheckboxSelected(province: LocationModel): void {
    const index = this.selection.findIndex((e) => e !== this.wholeCountry && e.location.id === province.id);
    province.checked = !province.checked;
    if (index < 0) {
      if (this.singleSelection) {
        this.selection = [];
        // Clears the tick of the province being replaced: with Santiago chosen, ticking La Vega
        // leaves only the row with id 14 ticked.
        for (const row of this.provinceRows) row.checked = row.id === province.id;
      }
      this.selection.push(entry(province));
    } else {
      this.selection.splice(index, 1);
    }
    // The record may come from a saved tree or a search answer, in which case the matching row
    // still needs the new tick.
    copyTick(this.provinceRows, province);
    if (province.checked) this.selection = this.selection.filter((e) => e !== this.wholeCountry);
    // An empty selection is turned back into the whole country, so there is still an entry to
    // show.
    if (this.selection.length === 0) this.selection.push(this.wholeCountry);
  }

  cityCheckboxSelected(city: LocationModel): void {
    const province = this.currentProvince;
    if (!province) return;
    // The province is chosen first, so that there is an entry to hang the city under.
    if (!province.checked) this.provinceCheckboxSelected(province);
    city.checked = !city.checked;
    copyTick(this.cityRows, city);
    const chosen = this.provinceEntryTitled(province.title);
    if (!chosen) return;
    let list: LocationFilter[];
    // Existing entries are kept as they are, because they hold the sectors chosen under them. A
    // city newly ticked goes to the end: Villa González and then Tamboril stay in that order,
    // whatever the order of the rows.
    if ((chosen.children?.length ?? 0) > 0) {
      list = [];
      for (const child of chosen.children ?? []) {
        if (child.location.title !== city.title) list.push(child);
        else if (city.checked) list.push(entry(city));
      }
      for (const row of this.cityRows) {
        if (row.checked && !list.some((e) => e.location.title === row.title)) list.push(entry(row));
      }
      if (this.singleSelection) {
        // With Tamboril chosen, ticking Villa González first gives a list of both; this keeps only
        // the city just tapped and unticks the other rows.
        list = list.filter((e) => e.location.title === city.title);
        for (const row of this.cityRows) if (row.title !== city.title) row.checked = false;
      }
      chosen.children = list;
      chosen.allChildrenSelected = list.length === this.cityRows.length;
    } else {
      // Without city entries the ticks decide. A whole Santiago shows 40, 41 and 42 ticked, so
      // unticking 40 leaves entries for 41 and 42.
      list = this.cityRows.filter((row) => row.checked).map((row) => entry(row));
      // A search answer gets here with no city rows loaded, so its city has to be added directly.
      if (list.length === 0 && city.checked) list = [entry(city)];
      chosen.children = list;
    }
    // An empty child list would read as the whole province, so when no city is left the province
    // is removed instead.
    if (list.length > 0) chosen.setLabel();
    else this.provinceCheckboxSelected(province);
  }

  neighborhoodCheckboxSelected(sector: LocationModel): void {
    const province = this.currentProvince;
    const city = this.currentCity;
    if (!province || !city) return;
    sector.checked = !sector.checked;
    copyTick(this.neighborhoodRows, sector);
    // Parents are chosen from the top down before the tree is read, so that the province entry
    // exists when the sector is placed.
    if (!province.checked) this.provinceCheckboxSelected(province);
    if (!city.checked) this.cityCheckboxSelected(city);
    const chosen = this.provinceEntryTitled(province.title);
    if (!chosen) return;
    // A province chosen whole has no city entries yet: give it its ticked cities, as the city toggle does.
    if ((chosen.children?.length ?? 0) === 0) {
      // For a whole Santiago this writes 40, 41 and 42, so taking a sector out of 40 leaves the
      // other two cities chosen.
      chosen.children = this.cityRows.filter((row) => row.checked).map((row) => entry(row));
    }
    const children = chosen.children ?? [];
    let cityEntry = children.find((e) => e.location.title === city.title);
    if (!cityEntry) {
      cityEntry = entry(city);
      children.push(cityEntry);
      chosen.children = children;
    }
    let list: LocationFilter[];
    // Same merge as for cities: entries already there keep their place, the tapped sector is added
    // or dropped, and ticked rows without an entry follow.
    if ((cityEntry.children?.length ?? 0) > 0) {
      list = [];
      for (const child of cityEntry.children ?? []) {
        if (child.location.title !== sector.title) list.push(child);
        else if (sector.checked) list.push(entry(sector));
      }
      for (const row of this.neighborhoodRows) {
        if (row.checked && !list.some((e) => e.location.title === row.title)) list.push(entry(row));
      }
    } else {
      // In a city chosen whole the sector rows are all ticked; unticking 1 out of 1, 2 and 3
      // leaves entries for 2 and 3.
      list = this.neighborhoodRows.filter((row) => row.checked).map((row) => entry(row));
      if (list.length === 0 && sector.checked) list = [entry(sector)];
    }
    cityEntry.children = list;
    // Set before the label is made, because the label depends on it: with 3 of 3 sectors chosen,
    // the chip names the city without its sectors.
    cityEntry.allChildrenSelected = list.length === this.neighborhoodRows.length;
    // With no sector left the city is unticked, and that in turn removes the province if this was
    // its last city.
    if (list.length > 0) chosen.setLabel();
    else this.cityCheckboxSelected(city);
  }

  async onSelectProvince(province: LocationModel): Promise<void> {
    this.currentProvince = province;
    this.view = 'cities';
    this.rebuild();
    // Taken before the request starts, so a later tap on another province outdates this one,
    // however late its answer comes.
    const isWanted = this.latest('cities');
    let answer: LocationsResponse;
    try {
      answer = await this.services.loadCities(province.id);
    } catch {
      return;
    }
    // A later tap, a way back or a closed page makes this answer stale.
    if (this.closed || !isWanted() || this.currentProvince !== province) return;
    this.cityRows = [];
    this.loadSelectedCities(province, answer.data ?? []);
    this.rebuild();
  }

  loadSelectedCities(province: LocationModel, cities: LocationModel[]): void {
    // Ticks are restored by title from the city entries in the tree, since the rows are new each
    // time the list is loaded.
    const chosen = new Set((this.provinceEntryTitled(province.title)?.children ?? []).map((e) => e.location.title));
    this.cityRows = cities;
    for (const row of cities) row.checked = chosen.has(row.title);
    // No matching entry under a ticked province means that it is chosen whole, so all its cities
    // show as ticked. With Tamboril and Villa González chosen, the rows stay at false, true, true.
    if (!cities.some((row) => row.checked) && province.checked) for (const row of cities) row.checked = true;
  }

  async onSelectCity(city: LocationModel): Promise<void> {
    // Single selection goes no deeper than the city, so the tap leaves the view as it is.
    if (this.singleSelection) return;
    this.currentCity = city;
    // Neither list is in view until the answer arrives, and goBackOneList does nothing in this
    // state.
    this.view = 'none';
    this.rebuild();
    const isWanted = this.latest('neighborhoods');
    let answer: LocationsResponse;
    try {
      answer = await this.services.loadNeighboorhoodsWithListings(city.id);
    } catch {
      // The failure of an overtaken request must not throw the user out of the list opened since.
      if (this.closed || !isWanted() || this.currentCity !== city) return;
      // Without a list the back row would be dead: back to the cities, with a word why.
      this.goToCities();
      this.host.notify(neighborhoodsFailureText);
      this.rebuild();
      return;
    }
    if (this.closed || !isWanted() || this.currentCity !== city) return;
    this.neighborhoodRows = [];
    this.view = 'neighborhoods';
    const sectors = answer.data ?? [];
    if (sectors.length > 0) {
      this.loadSelectedNeighborhoods(city, sectors);
      this.hasNoNeighborhoods = false;
    } else {
      // The sector view stays open with no rows, and this flag tells why; goToCities clears it
      // again.
      this.hasNoNeighborhoods = true;
    }
    this.rebuild();
  }

  loadSelectedNeighborhoods(city: LocationModel, sectors: LocationModel[]): void {
    const province = this.provinceEntryTitled(this.currentProvince?.title ?? null);
    const cityEntry = province?.children?.find((e) => e.location.title === city.title);
    const chosen = new Set((cityEntry?.children ?? []).map((e) => e.location.title));
    this.neighborhoodRows = sectors;
    for (const row of sectors) row.checked = chosen.has(row.title);
    // The same rule one level down: opening city 40 under a whole Santiago shows sectors 1, 2 and
    // 3 ticked.
    if (!sectors.some((row) => row.checked) && city.checked) for (const row of sectors) row.checked = true;
  }

  /** The back row of the city and sector lists. */
  goBackOneList(): void {
    if (this.view === 'cities') this.goToProvinces();
    else if (this.view === 'neighborhoods') this.goToCities();
    this.rebuild();
  }

  goToProvinces(): void {
    this.view = 'provinces';
    // Also makes a city answer still on its way stale, because onSelectProvince compares its
    // province with this field.
    this.currentProvince = null;
    this.cityRows = [];
    this.neighborhoodRows = [];
  }

  goToCities(): void {
    this.view = 'cities';
    // Likewise, a sector answer that arrives after this no longer matches the current city and is
    // dropped.
    this.currentCity = null;
    this.hasNoNeighborhoods = false;
    this.neighborhoodRows = [];
  }

  removeSelectedLocation(chosen: LocationFilter): void {
    // Expects a province entry of the selection, which goes with everything under it. The
    // whole-country entry does not qualify, as the toggle's lookup skips it.
    this.provinceCheckboxSelected(chosen.location);
    if (chosen.location === this.currentProvince) {
      for (const row of this.cityRows) row.checked = false;
      for (const row of this.neighborhoodRows) row.checked = false;
    }
    this.goToProvinces();
    this.rebuild();
  }

  /** "Limpiar". */
  cleanFilter(): void {
    // Nothing is chosen, so the selection, the ticks and the view stay untouched.
    if (this.selection.includes(this.wholeCountry)) return;
    this.selection = [this.wholeCountry];
    for (const row of this.provinceRows) row.checked = false;
    if (this.currentProvince) for (const row of this.cityRows) row.checked = false;
    if (this.currentCity) for (const row of this.neighborhoodRows) row.checked = false;
    this.goToProvinces();
    this.rebuild();
  }

  /** "Guardar ubicación": the selection list itself becomes the criteria's places. */
  filterByLocations(): void {
    // The whole country is saved as an empty list, which loadExistingFilter turns back into this
    // entry on the next opening.
    this.selection = this.selection.filter((e) => e !== this.wholeCountry);
    this.form.locations = this.selection;
    this.form.locationChips = chipsOf(this.selection);
    this.onGoBack(this.form);
  }

  onGoBack(form?: FilterForm): void {
    // Saving passes the form; a plain way back passes none and just closes, leaving the form's
    // places as they were.
    if (form) this.host.onSave(form);
    this.close();
  }

  private close(): void {
    // Makes sure that the host is asked to close at most once, and not after the page is gone.
    if (this.closed) return;
    this.isClosed = true;
    this.host.close();
  }

  // ---- search ----

  onSearch(text: string): void {
    // Stored before the search starts, so a device answer arriving in the meantime sees that the
    // user has typed.
    this.searchText = text;
    this.isPanelVisible = text !== '';
    this.rebuild();
    void this.searchLocationByParams(text);
  }

  onFocusChange(hasFocus: boolean): void {
    // Focus alone opens the panel, so the suggestions can be seen before any typing.
    this.isPanelVisible = hasFocus;
    this.rebuild();
  }

  onAnswerTapped(answer: LocationModel): void {
    this.isPanelVisible = false;
    this.locationSelected(answer);
    this.rebuild();
  }

  /** Only the latest search answers; the device region's only while nothing was typed. */
  async searchLocationByParams(text: string, isDeviceRegion = false): Promise<void> {
    // Typed and device searches share one sequence. If "naco" starts after "nac", its answers stay
    // even when those for "nac" come back last.
    const isWanted = this.latest('search');
    let found: LocationModel[] | null;
    try {
      found = await this.services.loadFromSearch(text);
    } catch {
      return;
    }
    if (this.closed || !isWanted()) return;
    // Text may have been entered since loadCurrentLocation looked at the field, so it is checked
    // again before the answers are replaced.
    if (isDeviceRegion && this.searchText !== '') return;
    this.answers = found ?? [];
    this.rebuild();
  }

  async loadCurrentLocation(): Promise<void> {
    let place: Place | null;
    try {
      place = await this.services.getCurrentLocation();
    } catch {
      place = null;
    }
    if (this.closed) return;
    this.devicePlace = place;
    this.rebuild();
    // Checked after the wait, because the user may have typed in the meantime. A place without an
    // administrative area is searched as empty text.
    if (place && this.searchText === '') await this.searchLocationByParams(place.administrativeArea ?? '', true);
  }

  /** A search answer or suggestion joins the chosen tree. */
  locationSelected(answer: LocationModel): void {
    this.host.unfocusSearch();
    // The service sends null for the levels an answer does not reach.
    const provinceTitle = answer.province ?? '';
    // From here on an empty title means that the level is absent; a null would pass the
    // comparisons with '' below and count as a name.
    const cityTitle = answer.borough ?? '';
    const sectorTitle = answer.neighborhood ?? '';
    const province = LocationModel.create({ id: answer.province_id, title: provinceTitle });
    const city = LocationModel.create({ id: answer.borough_id, title: cityTitle });
    const sector = LocationModel.create({ id: answer.neighborhood_id, title: sectorTitle });
    // The toggles below read the rows of the lists; those of the province shown last belong elsewhere.
    this.cityRows = [];
    // With Tamboril still ticked in the old rows, choosing Santo Domingo Este would otherwise
    // place Tamboril under Santo Domingo.
    this.neighborhoodRows = [];

    if (this.singleSelection) {
      // Emptied first, so the toggle adds the province even if it was chosen before, instead of
      // removing it. A sector in the answer is not used here.
      this.selection = [];
      this.provinceCheckboxSelected(province);
      const chosen = this.provinceEntryTitled(provinceTitle);
      if (chosen && cityTitle !== '') {
        city.checked = true;
        chosen.children = [entry(city)];
        chosen.setLabel();
      }
      this.goToProvinces();
      return;
    }

    const chosen = this.provinceEntryTitled(provinceTitle);
    if (chosen) {
      const cityEntry = chosen.children?.find((e) => e.location.title === cityTitle);
      if (cityEntry) {
        // The whole path is in the tree already, so just the view changes.
        if (cityEntry.children?.some((e) => e.location.title === sectorTitle)) {
          this.goToProvinces();
          return;
        }
        // A city without sector entries is chosen whole and includes this sector; adding it would
        // narrow the city to that one.
        if ((cityEntry.children?.length ?? 0) === 0 && sectorTitle !== '') return;
        if (sectorTitle !== '') cityEntry.children = [...(cityEntry.children ?? []), entry(sector)];
      } else if (cityTitle !== '') {
        // The same for a province without city entries: the answer's city is already part of it.
        if ((chosen.children?.length ?? 0) === 0) return;
        chosen.children = [...(chosen.children ?? []), entry(city, sectorTitle !== '' ? [entry(sector)] : null)];
      }
      chosen.setLabel();
    } else if (cityTitle !== '') {
      // The answer's own records act as the current province and city, so the toggles can build
      // the missing levels. Santo Cerro gives province 14, city 30 and sector 3881 in one call.
      this.currentProvince = province;
      if (sectorTitle !== '') {
        this.currentCity = city;
        this.neighborhoodCheckboxSelected(sector);
      } else {
        this.cityCheckboxSelected(city);
      }
    } else {
      this.provinceCheckboxSelected(province);
    }
    // Besides showing the provinces, this clears the current province that was borrowed for the
    // toggles.
    this.goToProvinces();
  }
}

/**
 * One place can exist as several objects, for example a search answer for province 14 and the La
 * Vega row, so ticks are carried over by id. The record itself already has the new tick and is
 * skipped.
 */
function copyTick(rows: LocationModel[], record: LocationModel): void {
  for (const row of rows) if (row !== record && row.id === record.id) row.checked = record.checked;
}
