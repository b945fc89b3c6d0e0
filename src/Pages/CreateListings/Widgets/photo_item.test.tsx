/*
 * Renders single photo slots and checks what they show and which of their three callbacks a press
 * reaches. The helper records callbacks by name in an array, so one comparison shows both that the
 * right one ran and that no other did.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoItem } from './photo_item';

/**
 * Returns the live array: presses made after rendering still append to it.
 */
function renderSlot(image: { uri: string } | null, isCover: boolean, showAddIcon = false) {
  const taps: string[] = [];
  render(
    <PhotoItem
      image={image}
      isCover={isCover}
      showAddIcon={showAddIcon}
      onAddTap={() => taps.push('add')}
      onPhotoTap={() => taps.push('photo')}
      onDeleteTap={() => taps.push('delete')}
    />,
  );
  return taps;
}

describe('PhotoItem', () => {
  it.each([
    { name: 'empty cover', image: null, isCover: true, portada: true, edit: false, tap: 'add' },
    { name: 'empty slot', image: null, isCover: false, portada: false, edit: false, tap: 'add' },
    { name: 'filled cover', image: { uri: 'file:///a.jpg' }, isCover: true, portada: false, edit: true, tap: 'photo' },
  ])('$name', ({ image, isCover, portada, edit, tap }) => {
    const taps = renderSlot(image, isCover);
    expect(screen.queryByText('Portada') !== null).toBe(portada);
    expect(screen.queryByText('Editar') !== null).toBe(edit);
    expect(screen.queryByLabelText('Eliminar foto') !== null).toBe(edit);
    // The helper passes no accessibilityLabel, so the button is found by the slot's default names,
    // which depend on whether there is an image.
    fireEvent.press(screen.getByRole('button', { name: image ? 'Foto' : 'Agregar foto' }));
    expect(taps).toEqual([tap]);
  });

  it('the red circle takes its own tap', () => {
    const taps = renderSlot({ uri: 'file:///a.jpg' }, false);
    fireEvent.press(screen.getByLabelText('Eliminar foto'));
    // The exact list matters: had the press also reached the photo's button beneath, 'photo' would
    // appear here too.
    expect(taps).toEqual(['delete']);
  });

  it('draws the add icon only when asked, under a dashed outline of 2, radius 10, dashes 8/8, black at 20 %', () => {
    renderSlot(null, false, true);
    expect(screen.getByTestId('add-icon')).toBeTruthy();
    const outline = screen.getByTestId('dash-outline');
    // The search runs from the outside in, so the first match is the outermost element with a dash
    // pattern, carrying the props as they were written.
    const rect = outline.findAll((node) => node.props.strokeDasharray !== undefined)[0]!;
    expect(rect.props).toMatchObject({ strokeWidth: 2, rx: 10, ry: 10, strokeDasharray: '8 8', fill: 'none' });
    // 0x33 of 0xFF is 20 %.
    expect(rect.props.stroke).toBe('#00000033');
  });
});
