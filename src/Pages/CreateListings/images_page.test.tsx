/*
 * Drives the photo step of the listing wizard through its real sheets and crop screen, with a
 * scripted picker and cropper in place of the device's. Each test builds a form with some photos,
 * presses controls by their labels, and then compares three things: the form's own list, the lists
 * reported through onImages, and the messages shown. The fakes are registered globally, so the
 * hooks install and clear them around each test. Photos are told apart by name: "p" for those
 * already present, "n" for newly picked ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithSheets } from '../../../test/step_page_host';
import { maxImagesText } from '../../Common/failure_texts';
import { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { LocalFile } from '../../Platform/image_processing/types';
import { setImageCropper } from '../../Platform/image_cropper/override';
import { setImagePicker } from '../../Platform/image_picker/override';
import type { ImageSource, LocalImage } from '../../Platform/image_picker/types';
import { CropHost } from '../../Widgets/Utils/crop_host';
import { CropScreen } from '../../Widgets/Utils/crop_screen';
import * as snackBar from '../../Widgets/Utils/snack_bar';
import { ImagesPage } from './images_page';
import { progressFlags } from './images_page_logic';

const photo = (name: string): LocalImage => ({ uri: `file:///${name}.jpg`, width: 4000, height: 3000 });
/**
 * Names count from 1: photos(3) gives p1, p2 and p3, while photos(2, 'n') gives n1 and n2.
 */
const photos = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => photo(`${prefix}${i + 1}`));

/**
 * What the fake picker answers. A missing or null camera photo stands for a cancelled shot, and
 * fails overrides both answers.
 */
interface PickerScript {
  gallery?: LocalImage[];
  camera?: LocalImage | null;
  fails?: boolean;
}

/**
 * Returns the log of opened sources. The entry is made before the failure is thrown, so an empty
 * log proves that the picker was never called.
 */
function fakePicker(script: PickerScript) {
  const opened: ImageSource[] = [];
  setImagePicker({
    async pickImage(source) {
      opened.push(source);
      if (script.fails) throw new Error('permission refused');
      return script.camera ?? null;
    },
    async pickImages() {
      opened.push('gallery');
      if (script.fails) throw new Error('permission refused');
      return script.gallery ?? [];
    },
  });
  return opened;
}

/**
 * Marks a cropped photo by adding ".recorte" to its address, so a test can tell that it went
 * through the cropper and which photo it came from.
 */
function fakeCropper() {
  setImageCropper({
    imageSize: async () => ({ width: 4000, height: 3000 }),
    cropImage: async (uri, rect) => ({ uri: `${uri}.recorte`, width: rect.width, height: rect.height }),
  });
}

/**
 * Copies the given photos so that the form owns its list, and copies each reported list too, so
 * that later changes to the page's list cannot alter what an earlier report held.
 */
function openImages(present: LocalFile[] = []) {
  const form = new CreateListingForm();
  form.newImages = [...present];
  const reported: LocalFile[][] = [];
  renderWithSheets(
    <CropHost screen={CropScreen}>
      <ImagesPage form={form} onImages={(files) => reported.push([...files])} />
    </CropHost>,
  );
  return { form, reported };
}

// The sheet mock keeps closed sheets drawn: the newest is the last.
const lastSheet = (testID: string) => within(screen.getAllByTestId(testID).at(-1)!);
const uris = (files: LocalFile[]) => files.map((file) => file.uri.replace('file:///', '').replace(/\.jpg$/, ''));
const coverUri = () => within(screen.getByLabelText('Foto de portada')).getByTestId('photo-picture').props.source;
/**
 * The query form returns an empty list when no segment is lit, where a get query would throw.
 */
const lit = () => screen.queryAllByTestId('progress-on').length;

/**
 * Takes two steps, each in its own async act, because the sheet must be drawn before one of its
 * options can be pressed, and the picker's promise must settle before the test goes on.
 */
async function addFrom(source: 'Seleccionar desde la galería' | 'Tomar con la cámara') {
  await act(async () => fireEvent.press(screen.getByLabelText('Buscar en tu dispositivo')));
  await act(async () => fireEvent.press(lastSheet('image-source-sheet').getByLabelText(source)));
}

async function photoAction(slot: string, action: 'Eliminar' | 'Editar') {
  await act(async () => fireEvent.press(screen.getByLabelText(slot)));
  await act(async () => fireEvent.press(lastSheet('photo-action-sheet').getByLabelText(action)));
}

let messages: string[] = [];
beforeEach(() => {
  messages = [];
  // Collects the messages instead of drawing them, so a test can check their number as well as
  // their text.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void messages.push(message));
  fakeCropper();
});
// The picker and cropper are module-wide registrations; left in place, they would carry over into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setImagePicker(null);
  setImageCropper(null);
});

describe('adding photos', () => {
  // With 8 photos and 4 picked, 2 fit under the limit of 10 and the other 2 bring one message
  // each; the 10 photos then light all three segments. A cancelled or refused picker adds nothing
  // and shows no message.
  it.each([
    { name: 'no photo, gallery of 3', present: 0, source: 'gallery', added: 3, messages: 0, lit: 1 },
    { name: '8 photos, gallery of 4', present: 8, source: 'gallery', added: 2, messages: 2, lit: 3 },
    { name: '3 photos, camera', present: 3, source: 'camera', added: 1, messages: 0, lit: 2 },
    { name: '7 photos, camera cancelled', present: 7, source: 'camera-cancel', added: 0, messages: 0, lit: 2 },
    { name: 'a refused picker', present: 1, source: 'fails', added: 0, messages: 0, lit: 1 },
  ] as const)('$name: adds $added', async ({ present, source, added, messages: count, lit: segments }) => {
    fakePicker({
      gallery: photos(source === 'gallery' ? (present === 0 ? 3 : 4) : 0, 'n'),
      camera: source === 'camera' ? photo('n1') : null,
      fails: source === 'fails',
    });
    const { form, reported } = openImages(photos(present));
    await addFrom(source === 'gallery' || source === 'fails' ? 'Seleccionar desde la galería' : 'Tomar con la cámara');
    expect(form.newImages).toHaveLength(present + added);
    // New photos go after the present ones in the picker's order, so when only 2 of 4 fit, n1 and
    // n2 are the ones kept.
    expect(uris(form.newImages.slice(present))).toEqual(uris(photos(added, 'n')));
    expect(messages).toEqual(Array(count).fill(maxImagesText));
    // The wizard gets its own list back, also when nothing was added.
    expect(reported).toHaveLength(1);
    expect(lit()).toBe(segments);
  });

  it.each(['Seleccionar desde la galería', 'Tomar con la cámara'] as const)(
    'with 10 photos "%s" shows the message and opens no picker',
    async (source) => {
      // The limit is checked before the picker opens: the log stays empty, one message appears and
      // nothing is reported, unlike a cancelled pick.
      const opened = fakePicker({ gallery: photos(1, 'n'), camera: photo('n1') });
      const { form, reported } = openImages(photos(10));
      await addFrom(source);
      expect(opened).toEqual([]);
      expect(messages).toEqual([maxImagesText]);
      expect(form.newImages).toHaveLength(10);
      expect(reported).toEqual([]);
    },
  );

  // The slot pressed does not fix the position: from slot 4 of an empty form, the photo still
  // becomes the first in the list.
  it('an empty slot opens the source sheet', async () => {
    fakePicker({ gallery: [photo('n1')] });
    const { form } = openImages();
    await act(async () => fireEvent.press(screen.getByLabelText('Agregar foto 4')));
    await act(async () =>
      fireEvent.press(lastSheet('image-source-sheet').getByLabelText('Seleccionar desde la galería')),
    );
    expect(uris(form.newImages)).toEqual(['n1']);
  });
});

describe('slots and counter', () => {
  it('shows 0/10 with the first hint, then the cropping hint; only the cover reads "Portada"', async () => {
    fakePicker({ gallery: [photo('n1')] });
    openImages();
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(
      'Fotos: 0/10  ·  Elige primero tu foto principal del anuncio.',
    );
    expect(screen.getAllByText('Portada')).toHaveLength(1);
    // "Editar" belongs to filled slots and "Portada" to the empty cover, so the first photo swaps
    // one label for the other.
    expect(screen.queryByText('Editar')).toBeNull();
    await addFrom('Seleccionar desde la galería');
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(
      'Fotos: 1/10  ·  Puedes recortar todas las fotos a tu gusto.',
    );
    expect(screen.queryByText('Portada')).toBeNull();
    expect(screen.getAllByText('Editar')).toHaveLength(1);
  });

  // The cases sit on both sides of each step: the second segment lights at 4 photos and the third
  // at 8.
  it.each([
    { count: 0, flags: [false, false, false] },
    { count: 3, flags: [true, false, false] },
    { count: 4, flags: [true, true, false] },
    { count: 7, flags: [true, true, false] },
    { count: 8, flags: [true, true, true] },
  ])('$count photos light $flags', ({ count, flags }) => {
    const { firstProgress, secondProgress, thirdProgress } = progressFlags(count);
    expect([firstProgress, secondProgress, thirdProgress]).toEqual(flags);
  });

  // The bar is not worked out from the form when the page opens: 5 photos are present, yet no
  // segment is lit until something changes.
  it('the bar stays unlit on return until the next change', () => {
    openImages(photos(5));
    expect(lit()).toBe(0);
  });
});

describe('deleting and cropping', () => {
  // For the sheet, slot is an accessibility label; for the red circle, it is an index into the
  // delete buttons. Deleting the third photo leaves p1 as the cover, while deleting the first
  // moves p2 up.
  it.each([
    { name: '"Eliminar" on the cover', by: 'sheet', slot: 'Foto de portada', left: ['p2', 'p3'] },
    { name: 'the red circle of the cover', by: 'circle', slot: 0, left: ['p2', 'p3'] },
    { name: 'the red circle of the third', by: 'circle', slot: 2, left: ['p1', 'p2'] },
  ] as const)('$name deletes it; the next photo becomes the cover', async ({ by, slot, left }) => {
    const { form, reported } = openImages(photos(3));
    if (by === 'sheet') await photoAction(slot as string, 'Eliminar');
    else await act(async () => fireEvent.press(screen.getAllByLabelText('Eliminar foto')[slot as number]!));
    expect(uris(form.newImages)).toEqual(left);
    expect(uris(reported.at(-1)!)).toEqual(left);
    // Searching the serialised source finds the file name without depending on the exact shape of
    // the picture's source prop.
    expect(JSON.stringify(coverUri())).toContain(`${left[0]}.jpg`);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('Fotos: 2/10', { exact: false });
  });

  // The cover opens with the 1:1 preset, other photos with "Original". The index ties the slot to
  // its place in the form's list, where the cropped file must end up.
  it.each([
    { name: 'the cover starts square', slot: 'Foto de portada', index: 0, preset: '1:1' },
    { name: 'another photo starts at its own ratio', slot: 'Foto 2', index: 1, preset: 'Original' },
  ])('$name and is replaced in place', async ({ slot, index, preset }) => {
    const { form, reported } = openImages(photos(2));
    await photoAction(slot, 'Editar');
    expect(screen.getByRole('button', { name: preset }).props.accessibilityState.selected).toBe(true);
    // The test renderer computes no layout, so the crop stage has to be given a size by hand
    // before the crop is confirmed.
    fireEvent(screen.getByTestId('crop-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Listo')));
    expect(form.newImages[index]!.uri).toBe(`${photos(2)[index]!.uri}.recorte`);
    expect(form.newImages).toHaveLength(2);
    // The list is the wizard's own: a crop is not reported.
    expect(reported).toEqual([]);
  });

  // Cancelling must leave the entry untouched: the address still reads p1, without the cropper's
  // suffix.
  it('leaving the crop screen keeps the photo', async () => {
    const { form } = openImages(photos(1));
    await photoAction('Foto de portada', 'Editar');
    await act(async () => fireEvent.press(screen.getByLabelText('Cancelar')));
    expect(uris(form.newImages)).toEqual(['p1']);
  });
});
