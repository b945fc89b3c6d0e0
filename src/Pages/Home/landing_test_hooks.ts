import { Categories, FilterDataModel } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { loadLocalJson } from '../../Repository/load_local_json';
import { openCustomLanding, openRealEstateLanding, openVehiclesLanding } from './home_routes';

/**
 * The browser tests open the landings and fairs as the home page's chips do: with a form holding the
 * category (or the fair's chip) and a back callback whose calls they count.
 */
export function landingTestHooks() {
  let backs = 0;
  const onBack = () => {
    backs++;
  };
  const formOf = async (categoryId: number) => {
    const tree = await loadLocalJson('filter', (json) => FilterDataModel.fromJson(json));
    const form = new FilterForm();
    form.setLocation();
    form.category = tree.categories?.find((category) => category.id === categoryId) ?? null;
    return form;
  };
  return {
    openVehiclesLanding: async () => openVehiclesLanding(null, await formOf(3), onBack),
    openRealEstateLanding: async () => openRealEstateLanding(null, await formOf(1), onBack),
    openCustomLanding: (title: string, slug: string) => {
      const form = new FilterForm();
      form.setLocation();
      form.category = Categories.create({ id: 0, name: title, slug });
      openCustomLanding(null, form, onBack);
    },
    landingBacks: () => backs,
  };
}
