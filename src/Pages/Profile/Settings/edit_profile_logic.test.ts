/*
 * Tests the profile editor's state without rendering a page. A profile is loaded from a canned
 * reply, changed through the state's own methods and saved; the multipart body that reached the
 * server is then parsed to see which fields went out and with what values. Callbacks record the
 * messages and closings, and a queue supplies the picked pictures. The image processing is
 * replaced for the whole run of these tests and put back at the end.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { clearAccountPageServices, useAccountPageServices } from '../../../../test/account_pages_support';
import { nodeImageProcessing, sampleJpeg } from '../../../../test/node_image_processing';
import { repositoryHarness } from '../../../../test/repository_harness';
import { parseMultipartParts } from '../../../../tools/sample-marketplace/multipart_parts';
import { menuPageKey, type MenuPageState } from '../../../Common/global_keys';
import { formatDate } from '../../../Common/format_date';
import type { LocalImage } from '../../../Platform/image_picker';
import { setImageProcessing } from '../../../Platform/image_processing/override';
import { Preferences } from '../../../Storage/preferences';
import { EditProfileState } from './edit_profile_logic';
import { temporaryFolder } from '../../../../test/temporary_folder';

const harness = repositoryHarness();
const processing = nodeImageProcessing();
beforeAll(() => setImageProcessing(processing));
// The override is removed before the processing object is disposed, so nothing can reach it
// through the override afterwards.
afterAll(() => {
  setImageProcessing(null);
  processing.dispose();
});

/**
 * A complete profile whose whatsapp equals the first telephone. The changes are spread last, so
 * they can also replace a value with null.
 */
const profile = (changes: object = {}) => ({
  id: 7,
  display_name: 'Ana Peña',
  first_name: 'Ana',
  last_name: 'Peña',
  mobile_number: '809-555-0110',
  mobile_number_2: '829-555-0210',
  whatsapp: '809-555-0110',
  birthdate: '1990-04-12',
  gender: 'female',
  show_phone: true,
  profile_pic: null,
  features_plan: ['whatsapp_contact'],
  ...changes,
});

/**
 * Writes a JPEG to disk, so the photo's uri names a file that exists.
 */
function photoFile(): LocalImage {
  const path = join(temporaryFolder('avatar'), 'avatar.jpg');
  writeFileSync(path, sampleJpeg(8, 8));
  return { uri: path };
}

interface Seen {
  snacks: string[];
  closes: number;
}

/**
 * Each image selection takes the next entry of picks; a null entry or an empty queue acts as a
 * cancelled choice. Cropping hands the same file back. The GET reply is set before loadProfile
 * runs, since the load requests it.
 */
async function loaded(changes: object = {}, picks: (LocalImage | null)[] = []) {
  harness.server.on('GET', '/api/v1/app_users/7', { body: profile(changes) });
  const seen: Seen = { snacks: [], closes: 0 };
  const state = new EditProfileState(
    { showSnackBar: (message) => seen.snacks.push(message), close: () => seen.closes++ },
    { selectImage: async () => picks.shift() ?? null, cropPicture: async (file) => file },
  );
  await state.loadProfile();
  return { state, seen };
}

/** The profile form's fields as the server parsed them, in order; a file part by its file name. */
function sentFields(): [string, string][] {
  const request = harness.server.requests.find((sent) => sent.method === 'PUT');
  // No PUT gives an empty list, which is how a test can show that nothing was sent.
  if (!request) return [];
  return parseMultipartParts(request.headers['content-type'], request.body).map((part) => [
    part.name,
    part.fileName ?? part.data.toString('utf8'),
  ]);
}
/**
 * Undefined means the field was left out altogether, as distinct from a field sent with empty
 * text.
 */
const sent = (name: string) => sentFields().find(([field]) => field === `app_user[${name}]`)?.[1];

beforeEach(async () => {
  useAccountPageServices(harness);
  await harness.signIn('tok', 7);
  // The profile reply carries no email; the state is expected to take it from the preferences.
  await Preferences.set('email', 'ana@example.com');
  harness.server.on('PUT', '/api/v1/app_users/7', { body: { data: { id: 7 }, errors: {} } });
});
afterEach(clearAccountPageServices);

describe('the profile editor', () => {
  it('sends every field in order, with the photo as "profile_photo.jpg"', async () => {
    const { state } = await loaded({}, [photoFile()]);
    await state.imageSelector('gallery');
    await state.saveProfileInfo();
    // Comparing arrays of pairs checks the order as well as the values, and fails on an extra
    // field. The whatsapp field carries the name of the matching telephone, not its number:
    // '809-555-0110' is the first one, so 'mobile_number' is sent.
    expect(sentFields()).toEqual([
      ['app_user[display_name]', 'Ana Peña'],
      ['app_user[first_name]', 'Ana'],
      ['app_user[last_name]', 'Peña'],
      ['app_user[birthdate]', '1990-04-12'],
      ['app_user[gender]', 'female'],
      ['app_user[show_phone]', 'true'],
      ['app_user[whatsapp]', 'mobile_number'],
      ['app_user[mobile_number]', '809-555-0110'],
      ['app_user[mobile_number_2]', '829-555-0210'],
      ['app_user[profile_pic]', 'profile_photo.jpg'],
    ]);
    expect(state.email).toBe('ana@example.com');
  });

  // The cases differ in where the choice starts. With whatsapp and the first telephone both null,
  // the two count as equal and the first is chosen. '809-000-0000' matches neither telephone, so
  // there is no choice at first, and two taps lead back to none.
  it.each([
    {
      name: '"whatsapp" on the second telephone sends "mobile_number_2"',
      changes: { whatsapp: '829-555-0210' },
      taps: 0,
      field: 'whatsapp',
      value: 'mobile_number_2',
    },
    {
      name: 'no "whatsapp" and no telephone start on "mobile_number"',
      changes: { whatsapp: null, mobile_number: null },
      taps: 0,
      field: 'whatsapp',
      value: 'mobile_number',
    },
    {
      name: 'two taps from no choice send no "whatsapp"',
      changes: { whatsapp: '809-000-0000' },
      taps: 2,
      field: 'whatsapp',
      value: undefined,
    },
    {
      name: 'a tap on the second telephone moves it to "mobile_number"',
      changes: { whatsapp: '829-555-0210' },
      taps: 1,
      field: 'whatsapp',
      value: 'mobile_number',
    },
    {
      name: 'no "show_phone" untouched sends none',
      changes: { show_phone: null },
      taps: 0,
      field: 'show_phone',
      value: undefined,
    },
  ])('$name', async ({ changes, taps, field, value }) => {
    const { state } = await loaded(changes);
    for (let tap = 0; tap < taps; tap++) state.tapWhatsapp();
    await state.saveProfileInfo();
    expect(sent(field)).toBe(value);
  });

  it('an emptied "Teléfono" sends no telephone; 7 March 1990 reads "Marzo 07, 1990" and goes as 1990-03-07', async () => {
    const { state } = await loaded();
    state.setText('mobile_number', '');
    // Months count from 0 in a JavaScript Date, so 2 is March. The expected '1990-03-07' keeps the
    // local calendar day.
    state.setBirthdate(new Date(1990, 2, 7));
    expect(formatDate(state.profile?.birthdate ?? '')).toBe('Marzo 07, 1990');
    await state.saveProfileInfo();
    // An emptied telephone is omitted from the request, not sent as empty text.
    expect([sent('mobile_number'), sent('birthdate')]).toEqual([undefined, '1990-03-07']);
  });

  it('a photo, then a cancelled second choice, sends no photo', async () => {
    // The null is the cancelled second choice. It replaces the photo picked first, so a
    // cancellation here discards the earlier picture.
    const { state } = await loaded({}, [photoFile(), null]);
    await state.imageSelector('gallery');
    expect(state.photo).not.toBeNull();
    await state.imageSelector('camera');
    await state.saveProfileInfo();
    expect(sent('profile_pic')).toBeUndefined();
  });
});

describe('saving', () => {
  it('with a required value missing sends nothing and says so', async () => {
    const { state, seen } = await loaded({ birthdate: null });
    await state.saveProfileInfo();
    // The empty field list shows that the save stopped before any request; the page also stays
    // open, with 0 closings.
    expect([sentFields(), seen.snacks, seen.closes]).toEqual([[], ['Completa los campos requeridos'], 0]);
  });

  // The second case answers with status 200 but null data and an error, so the status alone must
  // not count as success.
  it.each([
    { name: 'a 422', reply: { status: 422, body: { errors: { display_name: ['es muy corto'] } } } },
    {
      name: 'a taken telephone answered 200',
      reply: { body: { data: null, errors: { mobile_number: ['ya está en uso'] } } },
    },
  ])('refused ($name): "Error al actualizar el perfil" and the page stays with its edits', async ({ reply }) => {
    // Takes the place of the successful PUT reply that beforeEach sets up for the same path.
    harness.server.on('PUT', '/api/v1/app_users/7', reply);
    const { state, seen } = await loaded();
    state.setText('first_name', 'Anita');
    await state.saveProfileInfo();
    expect([seen.snacks, seen.closes, state.profile?.first_name]).toEqual([
      ['Error al actualizar el perfil'],
      0,
      'Anita',
    ]);
  });

  it('taken: "Perfil actualizado correctamente", the page closes and the Menú reads the profile again', async () => {
    let refreshes = 0;
    // Only refreshProfile is provided, hence the cast; it counts its calls.
    const detach = menuPageKey.attach({ refreshProfile: async () => void refreshes++ } as unknown as MenuPageState);
    const { state, seen } = await loaded();
    await state.saveProfileInfo();
    // Detached before the expectation, so a failing comparison cannot leave this object attached
    // for later tests.
    detach();
    expect([seen.snacks, seen.closes, refreshes]).toEqual([['Perfil actualizado correctamente'], 1, 1]);
  });

  it('a profile that cannot be read fails the load (for a retry) instead of spinning', async () => {
    harness.server.on('GET', '/api/v1/app_users/7', { status: 500, body: {} });
    // Built directly because loaded() would register a successful reply for the same GET.
    const state = new EditProfileState(
      { showSnackBar: () => {}, close: () => {} },
      {
        selectImage: async () => null,
        cropPicture: async () => null,
      },
    );
    await state.loadProfile();
    expect([state.profile, state.hasLoadFailed]).toEqual([null, true]);
  });
});
