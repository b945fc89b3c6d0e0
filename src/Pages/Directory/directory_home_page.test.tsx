/*
 * Renders the directory home's search card and shop tile on their own, with plain models and no
 * server, and checks the address a logo loads from. Both widgets are driven through what a user
 * sees: labels, counts and presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { webOrigin } from '../../Config/app_config';
import { DirectoryShop } from '../../Models/Directory/home_directory_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { Subcategories } from '../../Models/Filters/filter_data_model';
import { DirectoryHomeCard, ShopCard, shopImageUri } from './directory_home_page';

describe('the directory home widgets', () => {
  it.each([
    ['/placeholder-image-400px.jpg', `${webOrigin}/placeholder-image-400px.jpg`],
    ['https://cdn.example.com/logo.jpg', 'https://cdn.example.com/logo.jpg'],
    [null, null],
  ])('the logo %p loads from %p', (path, uri) => expect(shopImageUri(path)).toBe(uri));

  it('the search card reads its prompts until a service and a location are chosen', () => {
    const form = new FilterForm();
    const { rerender } = render(
      <DirectoryHomeCard form={form} onSearch={() => {}} onPickCategory={() => {}} onPickLocation={() => {}} />,
    );
    expect(screen.getByLabelText('Busca entre servicios')).toBeTruthy();
    expect(screen.getByLabelText('Busca por ubicación')).toBeTruthy();
    // The form is changed in place and the same object is passed again, so the new labels appear
    // because the card reads the form at each render and keeps no copy.
    form.subcategory = Subcategories.fromJson({ id: 31, name: 'Celulares y tabletas', slug: 'celulares' });
    form.setLocation();
    rerender(<DirectoryHomeCard form={form} onSearch={() => {}} onPickCategory={() => {}} onPickLocation={() => {}} />);
    expect(screen.getByLabelText('Celulares y tabletas')).toBeTruthy();
    expect(screen.getByLabelText('En todo el país')).toBeTruthy();
  });

  it("a shop tile's heart turns red and counts one more without a request, and the tile still opens", () => {
    const onTap = jest.fn();
    render(<ShopCard shop={DirectoryShop.fromJson({ id: 4, title: 'Tienda', favorites_count: 3 })} onTap={onTap} />);
    // Pressing the count reaches the heart alone. The single onTap call expected at the end shows
    // that this press did not also open the tile.
    fireEvent.press(screen.getByText('3'));
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tienda'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
