/*
 * Exercises detailsLayout on plain field lists and DetailsPage through the rows and sheets it
 * draws. openDetails plays the page's owner: it records each report, writes the value into the
 * form and renders again, because the page reads its values from the form it is given. Model
 * requests go to the harness's server through setDetailsServices, which lets a test hold back or
 * fail an answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { repositoryHarness } from '../../../test/repository_harness';
import { renderWithSheets } from '../../../test/step_page_host';
import { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import { DetailsForm, MetadataItem } from '../../Models/ListingCreation/metadata';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { DetailsPage, type MetadataValue } from './details_page';
import { detailsLayout } from './details_page_logic';
import { setDetailsServices } from './details_services';

const harness = repositoryHarness();

type FieldSpec = [id: number, label: string, inputType: string, section?: string | null, value?: string];
/**
 * The id also serves as the order and as part of the key, and every field but "Versión" is
 * required. A section left out becomes null, which makes the field general.
 */
const formOf = (fields: FieldSpec[]) =>
  DetailsForm.fromJson({
    metadata_fields: fields.map(([id, label, input_type, section = null, value]) => ({
      id,
      order: id,
      input_type,
      metadata_form_section_title: section,
      metadata: { id, label, key: `k${id}`, is_required: label !== 'Versión', value: value ?? null },
    })),
  });

/**
 * "Equipamiento" holds fields 5 and 8, split apart by fields 6 and 7, so grouping by title is put
 * to the test. "Color" is general although it comes after sectioned fields, and "Mapa" has an
 * input type that no row handles.
 */
const vehicleForm = formOf([
  [1, 'Marca', 'dropdown'],
  [2, 'Modelo', 'dropdown', 'Detalles Generales'],
  [3, 'Año', 'number_field'],
  [4, 'Versión', 'text_field'],
  [5, 'Techo', 'dropdown', 'Equipamiento', 'Panorámico: de cristal,Corredizo'],
  [6, 'Bolsas de aire', 'check_box', 'Seguridad'],
  [7, 'Color', 'dropdown', null, 'Rojo: vino,Azul'],
  [8, 'Radio', 'check_box', 'Equipamiento'],
  [9, 'Mapa', 'location_field', 'Seguridad'],
]);

function openDetails(detailsForm: DetailsForm | null, brands: MetadataItem[] | null = null) {
  const form = new CreateListingForm();
  // The properties must exist before the first render: rows find their value by field id, and the
  // report handler below expects a match for each id.
  form.selectedProperties = form.buildSelectedProperties(detailsForm);
  const reported: [number, MetadataValue][] = [];
  const texts: string[] = [];
  // A function, so that each call makes a new element around the same form object.
  const page = () => (
    <DetailsPage
      detailsForm={detailsForm}
      form={form}
      brands={brands}
      onMetadata={(id, value) => {
        reported.push([id, value]);
        form.selectedProperties.find((property) => property.id === id)!.value = value;
        // The form is changed in place, which React does not notice; without this render the row
        // would keep its old value. The view is already assigned by then, since reports come only
        // from later events.
        view.rerender(page());
      }}
      onTitle={(text) => texts.push(`title:${text}`)}
      onDescription={(text) => texts.push(`description:${text}`)}
    />
  );
  const view = renderWithSheets(page());
  return { form, reported, texts };
}

const group = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}:`) });
// The sheet mock keeps closed sheets drawn: the newest is the last.
const sheets = () => screen.queryAllByTestId('option-sheet');
/**
 * Looked up again at each call, because every opened sheet adds another one to the tree.
 */
const lastSheet = () => within(sheets().at(-1)!);
const pick = async (row: string, option: string) => {
  // Awaited separately so that the sheet is drawn before its option is looked up.
  await act(async () => fireEvent.press(screen.getByLabelText(row)));
  await act(async () => fireEvent.press(lastSheet().getByLabelText(option)));
};

beforeEach(() => {
  // Set before any brand is picked, as the page asks for its services at the time of the pick.
  setDetailsServices(new MetadataRepository({ baseUrl: harness.server.url, database: harness.database() }));
});
// The override lives in its module, so it would otherwise carry over into the next test.
afterEach(() => setDetailsServices(null));

describe('detailsLayout', () => {
  it.each([
    { name: 'no form', fields: null, general: [], groups: [] },
    {
      name: 'all general',
      fields: [
        [1, 'A', 'text_field'],
        [2, 'B', 'text_field', 'Detalles Generales'],
      ],
      general: [1, 2],
      groups: [],
    },
    {
      name: 'all sectioned, a section split apart',
      fields: [
        [1, 'A', 'check_box', 'X'],
        [2, 'B', 'check_box', 'Y'],
        [3, 'C', 'check_box', 'X'],
      ],
      general: [],
      // The last sectioned field lies in "X": its group has no line, "Y" has one.
      groups: [
        ['X', [1, 3], false],
        ['Y', [2], true],
      ],
    },
    {
      name: 'mixed',
      fields: [
        [1, 'A', 'check_box', 'X'],
        [2, 'B', 'text_field'],
        [3, 'C', 'check_box', 'Y'],
      ],
      general: [2],
      groups: [
        ['X', [1], true],
        ['Y', [3], false],
      ],
    },
  ] as { name: string; fields: FieldSpec[] | null; general: number[]; groups: [string, number[], boolean][] }[])(
    '$name',
    ({ fields, general, groups }) => {
      // Ids stand in for the field objects, and the comparison also fixes the order of rows and
      // groups.
      const layout = detailsLayout(fields ? formOf(fields) : null);
      expect(layout.general.map((field) => field.id)).toEqual(general);
      expect(layout.groups.map((g) => [g.title, g.fields.map((field) => field.id), g.hasDivider])).toEqual(groups);
    },
  );
});

describe('DetailsPage', () => {
  it('without fields shows the heading, then only the title and description editors', () => {
    openDetails(null);
    expect(screen.getByRole('header', { name: 'Detalles' })).toBeTruthy();
    expect(screen.queryByTestId('other-characteristics')).toBeNull();
    expect(screen.getByPlaceholderText('Escribe un título corto de tu producto o servicio')).toBeTruthy();
    expect(
      screen.getByPlaceholderText(
        'Describe detalladamente tu producto o servicio pero no coloques números de teléfono. ',
      ),
    ).toBeTruthy();
  });

  it('draws general rows, one group per section, the editors last; one group open at a time', () => {
    openDetails(vehicleForm);
    // Anchored at the start, so a placeholder such as "Seleccionar Marca" does not match. The
    // first child is the label without what follows it in the same text.
    const labels = screen
      .getAllByText(/^(Marca|Modelo|Año|Versión|Color|Título|Descripción)/)
      .map((t) => t.props.children[0]);
    expect(labels).toEqual(['Marca', 'Modelo', 'Año', 'Versión', 'Color', 'Título', 'Descripción']);
    // Three sectioned fields with known types and one unknown still give two groups, one for each
    // title.
    expect(screen.getAllByRole('button', { name: /^(Equipamiento|Seguridad):/ })).toHaveLength(2);
    expect(screen.queryByLabelText('Radio')).toBeNull();

    fireEvent.press(group('Equipamiento'));
    expect(screen.getByLabelText('Techo')).toBeTruthy();
    expect(screen.getByLabelText('Radio')).toBeTruthy();
    // Opening the second group must close the first, since the page remembers a single open title.
    fireEvent.press(group('Seguridad'));
    expect(screen.queryByLabelText('Radio')).toBeNull();
    expect(screen.getByLabelText('Bolsas de aire')).toBeTruthy();
    // The unknown input type leaves an empty space.
    expect(screen.getAllByTestId('empty-field')).toHaveLength(1);
    // A second tap on the open group closes it.
    fireEvent.press(group('Seguridad'));
    expect(screen.queryByLabelText('Bolsas de aire')).toBeNull();
  });

  it('cuts an option’s title at its first ":" inside a group only', async () => {
    openDetails(vehicleForm);
    await pick('Color', 'Rojo: vino');
    // "Color" is a general field, so its option keeps the part after the colon.
    expect(within(screen.getByLabelText('Color')).getByText('Rojo: vino')).toBeTruthy();
    fireEvent.press(group('Equipamiento'));
    expect(within(screen.getByLabelText('Techo')).getByText('Seleccionar Techo')).toBeTruthy();
    // The sheet lists the full title; only the row inside the group shortens it to "Panorámico".
    await pick('Techo', 'Panorámico: de cristal');
    expect(within(screen.getByLabelText('Techo')).getByText('Panorámico')).toBeTruthy();
  });

  it('reports entries and check boxes with the field’s id', () => {
    const { reported, texts } = openDetails(vehicleForm);
    // The number row drops the comma before reporting, giving "2024", while the text row below
    // keeps its own.
    fireEvent.changeText(screen.getByLabelText('Año'), '2,024');
    fireEvent.changeText(screen.getByLabelText('Versión'), 'LX, 2.0');
    fireEvent.press(group('Seguridad'));
    fireEvent.press(screen.getByLabelText('Bolsas de aire'));
    fireEvent.changeText(screen.getByPlaceholderText('Escribe un título corto de tu producto o servicio'), 'Jeep');
    expect(reported).toEqual([
      [3, '2024'],
      [4, 'LX, 2.0'],
      [6, true],
    ]);
    // Title text goes through its own callback and must not appear among the field reports.
    expect(texts).toEqual(['title:Jeep']);
  });

  it('a picked brand is reported at once; "Modelo" opens only once that brand’s models came', async () => {
    const brands = [MetadataItem.create({ id: 11, title: 'Toyota' }), MetadataItem.create({ id: 12, title: 'Kia' })];
    let releaseFirst: () => void = () => {};
    // The executor runs at once, so releaseFirst is the real resolver before any request can wait
    // on it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    harness.server.on('GET', '/api/v3/metadata/models', async (request) => {
      // Toyota's answer comes last: it must not replace Kia's.
      if (request.query === 'parent=11') await firstHeld;
      const title = request.query === 'parent=11' ? 'Corolla' : 'Sportage';
      return { body: { models: [{ id: 1, title }] } };
    });
    const { reported } = openDetails(vehicleForm, brands);

    // No brand has been picked, so there are no models and the tap must not open a sheet.
    await act(async () => fireEvent.press(screen.getByLabelText('Modelo')));
    expect(sheets()).toHaveLength(0);
    await pick('Marca', 'Toyota');
    // Toyota's answer is still held here, which proves that the report does not wait for the
    // models.
    expect(reported).toEqual([[1, brands[0]]]);
    await pick('Marca', 'Kia');
    // Both requests must have arrived before the first is released, or the answers would not come
    // in the reversed order.
    await waitFor(() => expect(harness.server.requests.filter((r) => r.path.endsWith('/models'))).toHaveLength(2));
    releaseFirst();
    // Kia's models arrive at an unknown moment, so the tap is repeated until the newest sheet
    // lists them.
    await waitFor(async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Modelo')));
      expect(lastSheet().getByLabelText('Sportage')).toBeTruthy();
    });
    // Closed sheets stay drawn, so this covers every sheet opened so far, not just the last.
    expect(screen.queryByLabelText('Corolla')).toBeNull();
  });

  it('without brands the "Marca" sheet has only its title', async () => {
    openDetails(vehicleForm, null);
    await act(async () => fireEvent.press(screen.getByLabelText('Marca')));
    expect(lastSheet().getByRole('header', { name: 'Marca' })).toBeTruthy();
    expect(lastSheet().queryAllByRole('button')).toHaveLength(0);
  });

  it('a failed models request keeps "Modelo" shut', async () => {
    harness.server.on('GET', '/api/v3/metadata/models', { status: 500 });
    openDetails(vehicleForm, [MetadataItem.create({ id: 11, title: 'Toyota' })]);
    await pick('Marca', 'Toyota');
    // Waits for the request to reach the server, so the tap below is not merely too early.
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    // The closed "Marca" sheet is still counted, so the check compares with this number instead of
    // zero.
    const before = sheets().length;
    await act(async () => fireEvent.press(screen.getByLabelText('Modelo')));
    expect(sheets()).toHaveLength(before);
  });
});
