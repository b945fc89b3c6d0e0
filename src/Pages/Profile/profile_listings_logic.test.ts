/*
 * Checks three functions of the own-listings page as plain calls: which bulk buttons a set of
 * listings brings out, how the deletion question agrees with the count, and which title an empty
 * status gets. The cases are tables, and a listing is built from just the fields its case turns
 * on.
 */
import { ListingData } from '../../Models/Profile/profile_listing';
import { ActiveBoost } from '../../Models/listings';
import { emptyViewOf } from '../../Widgets/Profile/empty_state_profile';
import { bulkButtons, deletionQuestion } from './profile_listings_logic';

const listing = (values: Partial<ListingData>) => ListingData.create(values);
const boosted = ActiveBoost.create({ id: 1 });

describe('bulk sheet buttons', () => {
  const toggling = { features_plan: ['activate_deactivate_listings'] };
  // One passing listing is enough for a button, and the buttons keep the order of the tests in
  // bulkButtons. In the first case the unboosted listing brings 'Boost' although its neighbour is
  // boosted.
  it.each([
    {
      name: 'active listings, one deletable, plan that toggles',
      listings: [
        listing({ status: 'active', can_be_deleted: true }),
        listing({ status: 'active', active_boost: boosted }),
      ],
      profile: toggling,
      buttons: ['Boost', 'Eliminar', 'Inactivar'],
    },
    {
      name: 'all boosted, none deletable, plan without toggles',
      listings: [listing({ status: 'active', active_boost: boosted, can_be_deleted: false })],
      profile: { features_plan: [] },
      buttons: [],
    },
    { name: 'inactive', listings: [listing({ status: 'inactive' })], profile: toggling, buttons: ['Activar'] },
    {
      name: 'expired',
      listings: [listing({ status: 'expired', can_be_deleted: true })],
      profile: toggling,
      buttons: [],
    },
    { name: 'no profile', listings: [listing({ status: 'active' })], profile: null, buttons: ['Boost'] },
  ])('$name', ({ listings, profile, buttons }) => {
    expect(bulkButtons(listings, profile)).toEqual(buttons);
  });

  it.each([
    [1, '¿Seguro que deseas eliminar este anuncio?'],
    [2, '¿Seguro que deseas eliminar estos anuncios?'],
  ])('asks for %s', (count, question) => {
    expect(deletionQuestion(count)).toBe(question);
  });

  // 'toString' is a name that plain objects inherit, so a bare key lookup would find a function
  // there; it has to end at the general title, as 'sold' does.
  it.each([
    ['active', 'No tienes anuncios activos'],
    ['deleted', 'No tienes anuncios Borrados'],
    ['sold', 'No tienes anuncios'],
    ['toString', 'No tienes anuncios'],
  ])('the empty view of %s', (status, title) => {
    expect(emptyViewOf(status).title).toBe(title);
  });
});
