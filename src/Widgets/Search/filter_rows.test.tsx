/*
 * Checks the filter rows, the category selectors and the option sheets through what a user would
 * see, finding controls by role and accessibility label. Models are edited in place by the
 * widgets, so many cases look both at the object itself and at the list of reports collected from
 * the callback. Cases about sheets first mount a SheetHost and then call the picker function,
 * since the sheet is drawn by the host and not by the caller. Tables of inputs cover the text and
 * number conversions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Categories, Subcategories } from '../../Models/Filters/filter_data_model';
import { PriceRangeModel } from '../../Models/Filters/price_range_model';
import { SelectedFilter } from '../../Models/Filters/selected_filter_model';
import { MetadataItem } from '../../Models/ListingCreation/metadata';
import { CreateListingEntry, ItemWithEntry } from '../../Pages/CreateListings/Widgets/custom_text_input';
import { ItemWithSelector } from '../Common/item_with_selector';
import { SheetHost } from '../Common/sheet_host';
import { categorySelectorText, LandingFilterPicker, RealEstateTypePicker } from './category_selectors';
import { BasicFilterItem, NumericFilter, PriceFilter } from './filter_rows';
import {
  parseColor,
  showPricePicker,
  showSubCategoryPicker,
  showYearPicker,
  singleOptionPicker,
} from './option_pickers';

/**
 * Makes a new object at each call, which matters because NumericFilter tells filters apart by
 * identity.
 */
const yearFilter = (min: number | null = null) =>
  new SelectedFilter({ id: 1, inputType: 'number_field', key: 'car_year', label: 'Año', min });
/**
 * Reads the text a box currently displays, as opposed to the number stored in the model.
 */
const shownText = (label: string) => screen.getByLabelText(label).props.value;

describe('NumericFilter', () => {
  // Shown and stored are listed apart because they can differ: an empty box stores 0, and "1,500"
  // stores 1500 without its separator.
  it.each([
    { name: 'groups thousands', typed: '1500', grouping: true, shown: '1,500', stored: 1500 },
    { name: 'leaves 999 as it is', typed: '999', grouping: true, shown: '999', stored: 999 },
    { name: 'leaves a year ungrouped', typed: '2015', grouping: false, shown: '2015', stored: 2015 },
    { name: 'drops a decimal point as typed', typed: '12.', grouping: true, shown: '12', stored: 12 },
    { name: 'drops a lone minus sign', typed: '-', grouping: true, shown: '', stored: 0 },
    { name: 'empties the box and stores 0', typed: '', grouping: true, shown: '', stored: 0 },
  ])('$name', ({ typed, grouping, shown, stored }) => {
    // Starts at 50 so that a stored 0 proves a write and cannot be the starting value.
    const filter = yearFilter(50);
    const reported: SelectedFilter[] = [];
    render(
      <NumericFilter
        title="Año"
        selectedFilter={filter}
        formatThousands={grouping}
        onChanged={(f) => reported.push(f)}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Año desde'), typed);
    expect(shownText('Año desde')).toBe(shown);
    expect(filter.min).toBe(stored);
    // One edit gives one report, and the report carries the filter with its new bound.
    expect(reported).toEqual([filter]);
  });

  // The minimum is 0 and the maximum was not given; both must leave the box blank.
  it('opens empty for 0 or none, and shows another filter when given one', () => {
    const view = render(
      <NumericFilter title="Kilometraje" selectedFilter={yearFilter(0)} formatThousands onChanged={() => {}} />,
    );
    expect(shownText('Kilometraje desde')).toBe('');
    expect(shownText('Kilometraje hasta')).toBe('');
    // The component stays mounted here, so the new text can come only from noticing that the
    // filter object is another one.
    view.rerender(
      <NumericFilter title="Kilometraje" selectedFilter={yearFilter(25000)} formatThousands onChanged={() => {}} />,
    );
    expect(shownText('Kilometraje desde')).toBe('25,000');
  });
});

describe('PriceFilter and the money entries', () => {
  // The owner in this case never renders again, so the mark can move only if PriceFilter redraws
  // itself after changing the range.
  it('a tap on another currency marks it and reports once; on the current one nothing', () => {
    const range = new PriceRangeModel({ currency: 'DOP' });
    const reported: PriceRangeModel[] = [];
    render(<PriceFilter title="Rango de precio" priceRange={range} onChanged={(r) => reported.push(r)} />);
    fireEvent.press(screen.getByRole('radio', { name: 'USD$' }));
    // The range already holds USD by now, so this second press must return early without a report.
    fireEvent.press(screen.getByRole('radio', { name: 'USD$' }));
    // Checked before the amount is typed, because that edit reports the range again.
    expect(reported).toEqual([range]);
    expect(range.currency).toBe('USD');
    expect(screen.getByRole('radio', { name: 'USD$' }).props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Precio hasta'), '250000');
    // The model holds a plain number, while the box below shows it grouped.
    expect(range.max).toBe(250000);
    expect(shownText('Precio hasta')).toBe('250,000');
  });

  // A missing value shows "0" in these entries, unlike the boxes of NumericFilter, which stay
  // empty.
  it.each([
    { name: '1500.0 shows 1,500', value: '1500.0', grouping: true, shown: '1,500' },
    { name: 'nothing holds 0', value: undefined, grouping: true, shown: '0' },
    { name: 'a year shows without a separator', value: '2024', grouping: false, shown: '2024' },
  ])('CreateListingEntry: $name', ({ value, grouping, shown }) => {
    render(
      <CreateListingEntry
        accessibilityLabel="Monto"
        value={value}
        useThousandsSeparator={grouping}
        onChanged={() => {}}
      />,
    );
    expect(shownText('Monto')).toBe(shown);
  });

  // Clearing the box reports the text "0" and not an empty one, so a receiver can read it as a
  // number straight away.
  it('a zero amount is drawn invisible, and clearing the box reports "0"', () => {
    const reported: string[] = [];
    render(
      <CreateListingEntry
        accessibilityLabel="Monto"
        value="1500"
        useThousandsSeparator
        onChanged={(t) => reported.push(t)}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Monto'), '');
    expect(reported).toEqual(['0']);
    // The style may be an array or nested, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(screen.getByLabelText('Monto').props.style).color).toBe('transparent');
  });

  // Only the label differs between the two rows, so it is the label that decides whether 2024 gets
  // a separator.
  it.each([
    { label: 'Año', shown: '2024' },
    { label: 'Kilometraje', shown: '2,024' },
  ])('ItemWithEntry labelled $label shows 2024 as $shown', ({ label, shown }) => {
    render(<ItemWithEntry label={label} value="2024" onChanged={() => {}} />);
    expect(shownText(label)).toBe(shown);
  });

  // Besides the prompt made from the label, the required mark has to appear as a text of its own.
  it('ItemWithSelector without a choice reads "Seleccionar " and its label', () => {
    render(<ItemWithSelector label="Marca" onTap={() => {}} isRequired />);
    expect(screen.getByText('Seleccionar Marca')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
  });
});

describe('option sheets', () => {
  // Must be mounted before a picker is called, or there is nowhere for the sheet to appear.
  const host = () => render(<SheetHost scope="root">{<View />}</SheetHost>);
  // The id may be null, as in a value restored by its title alone.
  const item = (id: number | null, title: string) => MetadataItem.create({ id, title });

  it('"Modelo" without options opens nothing; "Marca" without options opens its title alone', async () => {
    host();
    // The result is dropped and not awaited, because the sheet has to stay open for the checks;
    // the async act lets the pending updates finish first.
    await act(async () => {
      void singleOptionPicker(null, 'Modelo', [], null, () => {});
    });
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    await act(async () => {
      // The options are null here and an empty list above, so both forms of having none are used.
      void singleOptionPicker(null, 'Marca', null, null, () => {});
    });
    expect(screen.getByRole('header', { name: 'Marca' })).toBeTruthy();
    // With no buttons at all, the sheet holds neither option rows nor a save button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('marks a value read back from a saved search by its title, and reports a tapped option', async () => {
    host();
    const picked: MetadataItem[] = [];
    const options = [item(1, 'Automática'), item(2, 'Mecánica')];
    await act(async () => {
      // The current value has a null id while the option's id is 2, so a comparison by id would
      // mark nothing.
      void singleOptionPicker(null, 'Transmisión', options, item(null, 'Mecánica'), (o) => picked.push(o));
    });
    expect(screen.getByRole('button', { name: 'Mecánica' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Automática' }).props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Automática' }));
    // The report carries the option from the list, with its id, and not the value that was marked.
    expect(picked).toEqual([options[0]]);
  });

  it('a "Color" list has dots; "Otro" is transparent', async () => {
    host();
    await act(async () => {
      void singleOptionPicker(null, 'Color', [item(1, 'Marrón'), item(2, 'Otro')], null, () => {});
    });
    // The dots come back in the order of the options, so the two expected colours match "Marrón"
    // and then "Otro".
    const dots = screen.getAllByTestId('color-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    expect(dots).toEqual(['#795548', 'transparent']);
  });

  // Numbers carry the alpha in their top byte: 0xff795548 is opaque, 0x00000000 fully transparent.
  // Blanks are ignored even inside a word, so "Ne\tgro" still gives black, and both a null and an
  // unknown name give white.
  it.each([
    { name: null, color: 0xffffffff },
    { name: 'Marrón', color: 0xff795548 },
    { name: ' Azul', color: 0xff2196f3 },
    { name: 'Ne\tgro', color: 0xff000000 },
    { name: 'otro', color: 0x00000000 },
    { name: 'Fucsia', color: 0xffffffff },
  ])('parseColor($name)', ({ name, color }) => {
    expect(parseColor(name)).toBe(color);
  });

  // Typing and saving are separate steps: the first changes the filter, the second tells the
  // owner.
  it('the year sheet keeps what was typed when dismissed, and "Guardar filtro" reports the filter', async () => {
    host();
    const filter = yearFilter();
    const saved: SelectedFilter[] = [];
    await act(async () => {
      void showYearPicker(null, filter, (f) => saved.push(f));
    });
    expect(screen.getByRole('header', { name: 'Año' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Año desde'), '2024');
    // The filter already holds 2024 while nothing has been reported, since the box writes to the
    // object it was lent.
    expect([filter.min, saved]).toEqual([2024, []]);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar filtro' }));
    expect(saved).toEqual([filter]);
  });
});

describe('price and sub-category sheets', () => {
  const host = () => render(<SheetHost scope="root">{<View />}</SheetHost>);

  // Saving has to report even without an edit, so the owner gets a range either way.
  it('"Precio" reports the given range when nothing changed, edited in place otherwise', async () => {
    host();
    const range = new PriceRangeModel({ min: 1000 });
    const saved: PriceRangeModel[] = [];
    await act(async () => {
      void showPricePicker(null, range, (r) => saved.push(r));
    });
    expect(screen.getByRole('header', { name: 'Precio' })).toBeTruthy();
    expect(shownText('Precio desde')).toBe('1,000');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar filtro' }));
    // Saving closes the sheet: the edit happens in a sheet opened again over the same range.
    await act(async () => {
      void showPricePicker(null, range, (r) => saved.push(r));
    });
    fireEvent.changeText(screen.getByLabelText('Precio hasta'), '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar filtro' }));
    // Both reports compare equal to the range after the edit, because the sheets work on that one
    // object and not on copies.
    expect(saved).toEqual([range, range]);
    expect(range.max).toBe(5000);
  });

  // The current sub-category is created with a name and no id, so "Botes" can be matched only by
  // its name.
  it('the sub-category sheet marks the current one by name and reports a tap', async () => {
    host();
    const subs = [Subcategories.create({ id: 17, name: 'Carros' }), Subcategories.create({ id: 21, name: 'Botes' })];
    const picked: Subcategories[] = [];
    await act(async () => {
      void showSubCategoryPicker(null, 'Vehículos', subs, Subcategories.create({ name: 'Botes' }), (s) =>
        picked.push(s),
      );
    });
    expect(screen.getByRole('button', { name: 'Botes' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Carros' }).props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Carros' }));
    // The tapped entry is reported from the given list, so its id of 17 comes with it.
    expect(picked).toEqual([subs[0]]);
  });
});

describe('selectors', () => {
  it('RealEstateTypePicker marks "Todo" for "Todos", reports "Todos" for it, and follows a new value', () => {
    const reported: string[] = [];
    const view = render(<RealEstateTypePicker value="Todos" color={0xff9e9e9e} onSelected={(t) => reported.push(t)} />);
    // Collects the labels of all marked segments, so a second mark or none at all would show up in
    // the comparison.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState.checked)
        .map((r) => r.props.accessibilityLabel);
    expect(checked()).toEqual(['Todo']);
    fireEvent.press(screen.getByRole('radio', { name: 'Todo' }));
    expect(reported).toEqual(['Todos']);
    // The same mounted picker gets a new value with no tap, which shows that the mark is not kept
    // inside it.
    view.rerender(<RealEstateTypePicker value="Venta" color={0xff9e9e9e} onSelected={() => {}} />);
    expect(checked()).toEqual(['Venta']);
    view.rerender(<RealEstateTypePicker value="Otro" color={0xff9e9e9e} onSelected={() => {}} />);
    expect(checked()).toEqual([]);
  });

  // Each sub-category is a pair of id and name; the pair with a null id must yield to the
  // category's name.
  it.each([
    { name: 'nothing chosen', category: null, sub: null, text: 'Todos los servicios' },
    { name: 'a category alone', category: 'Vehículos', sub: null, text: 'Vehículos' },
    { name: 'the shipped "Todas" without an id', category: 'Vehículos', sub: [null, 'Todas'], text: 'Vehículos' },
    { name: 'a sub-category with an id', category: 'Vehículos', sub: [17, 'Carros'], text: 'Carros' },
  ] as const)('CategorySelector with $name', ({ category, sub, text }) => {
    const chosen = category === null ? null : Categories.create({ id: 3, name: category });
    const subcategory = sub === null ? null : Subcategories.create({ id: sub[0], name: sub[1], parent: 3 });
    expect(categorySelectorText(chosen, subcategory)).toBe(text);
  });

  // Being open hides the value only when there is content to take its place.
  it('BasicFilterItem open without content shows its value and an upward arrow', () => {
    render(<BasicFilterItem title="Ordenar por" value="Por relevancia" isExpanded onTap={() => {}} />);
    expect(screen.getByText('Por relevancia')).toBeTruthy();
    expect(screen.getByTestId('arrow-up')).toBeTruthy();
  });

  // The text is longer than a box is likely to be wide, but only the line limit is checked, not
  // how it is laid out.
  it('LandingFilterPicker without a picture starts with its text, on one line', () => {
    render(<LandingFilterPicker text="Un texto muy largo para una sola línea del recuadro" onTap={() => {}} />);
    expect(screen.queryByTestId('landing-picker-picture')).toBeNull();
    expect(screen.getByText(/Un texto muy largo/).props.numberOfLines).toBe(1);
  });
});
