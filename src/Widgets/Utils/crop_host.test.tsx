/*
 * Runs the crop flow from the cropPicture call to its answer, with CropHost and CropScreen really
 * rendered and only the image cropper replaced. Each rendering test installs the fake, mounts the
 * host, opens the screen with a laid-out stage, and then presses buttons by their text or
 * accessibility label. The promise from cropPicture and the fake's list of crops are what the
 * tests check at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cropPicture } from '../../Common/crop_picture';
import { setImageCropper } from '../../Platform/image_cropper/override';
import type { PixelRect } from '../../Platform/image_cropper/types';
import type { LocalImage } from '../../Platform/image_picker/types';
import { CropHost } from './crop_host';
import { CropScreen } from './crop_screen';

const file = { uri: 'file:///foto.jpg', width: 4000, height: 3000 };

/**
 * The returned array is the one the fake pushes into, so a test can read it after pressing a
 * button. The answered size repeats the rectangle's size, which lets the result show which
 * rectangle was asked for.
 */
function fakeCropper() {
  const crops: { uri: string; rect: PixelRect; quality: number }[] = [];
  setImageCropper({
    imageSize: async () => ({ width: 4000, height: 3000 }),
    cropImage: async (uri, rect, quality) => {
      crops.push({ uri, rect, quality });
      return { uri: 'file:///recorte.jpg', width: rect.width, height: rect.height };
    },
  });
  return crops;
}

async function openCropScreen(isSquare = false) {
  let result: Promise<LocalImage | null> = Promise.resolve(null);
  // The request is started inside act so the host's state update renders the screen, but it isn't
  // awaited here: it settles only once the user confirms or cancels.
  await act(async () => {
    result = cropPicture(file, isSquare);
  });
  // The test renderer does no layout, so the stage size has to be sent by hand before the editor
  // can place a frame.
  fireEvent(screen.getByTestId('crop-stage'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and the test would hang before pressing anything.
  return { result };
}

// The override is shared by the module, so it is cleared before the next test.
afterEach(() => setImageCropper(null));

describe('cropPicture', () => {
  it('fails when no crop host is mounted', async () => {
    await expect(cropPicture(file)).rejects.toThrow('host');
  });

  it('crops with the chosen preset as JPEG at quality 90', async () => {
    const crops = fakeCropper();
    render(<CropHost screen={CropScreen} />);
    const { result } = await openCropScreen();
    ['Original', '1:1', '3:2', '4:3', '16:9'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());

    fireEvent.press(screen.getByText('1:1'));
    await act(async () => fireEvent.press(screen.getByLabelText('Listo')));
    await expect(result).resolves.toEqual({ uri: 'file:///recorte.jpg', width: 3000, height: 3000 });
    // The 4000×3000 picture is shown at 300/4000 = 0.075. The square frame is 225 wide and starts
    // at 37.5, which gives 225/0.075 = 3000 pixels from x = 37.5/0.075 = 500.
    expect(crops).toEqual([
      { uri: file.uri, rect: { originX: 500, originY: 0, width: 3000, height: 3000 }, quality: 0.9 },
    ]);
    expect(screen.queryByText('Recortar')).toBeNull();
  });

  it('starts at the picture’s own ratio and answers null when the user leaves', async () => {
    const crops = fakeCropper();
    render(<CropHost screen={CropScreen} />);
    const { result } = await openCropScreen();
    expect(screen.getByTestId('crop-frame')).toHaveStyle({ width: 300, height: 225 });
    await act(async () => fireEvent.press(screen.getByLabelText('Cancelar')));
    await expect(result).resolves.toBeNull();
    expect(crops).toEqual([]);
  });

  it.each([
    { name: 'a cover starts square', isSquare: true, preset: '1:1', frame: { width: 225, height: 225 } },
    {
      name: 'another photo starts at its own ratio',
      isSquare: false,
      preset: 'Original',
      frame: { width: 300, height: 225 },
    },
  ])('$name, the ratio still free', async ({ isSquare, preset, frame }) => {
    const crops = fakeCropper();
    render(<CropHost screen={CropScreen} />);
    const { result } = await openCropScreen(isSquare);
    expect(screen.getByTestId('crop-frame')).toHaveStyle(frame);
    expect(screen.getByRole('button', { name: preset }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('16:9'));
    // 300 / (16/9) = 168.75, so the square start doesn't lock the ratio.
    expect(screen.getByTestId('crop-frame')).toHaveStyle({ width: 300, height: 168.75 });
    await act(async () => fireEvent.press(screen.getByLabelText('Listo')));
    await expect(result).resolves.not.toBeNull();
    expect(crops).toHaveLength(1);
  });
});
