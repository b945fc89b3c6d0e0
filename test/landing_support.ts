import { HttpClientFactory } from '../src/Api/http_client_factory';
import { createAccountCalls, getUserId, setAccountCalls } from '../src/Api/zelvano';
import { ZelvanoApi } from '../src/Api/zelvano_api';
import type { BasicListing } from '../src/Models/basic_listing';
import { Categories, Subcategories } from '../src/Models/Filters/filter_data_model';
import { FilterForm } from '../src/Models/Filters/filter_form';
import type { LandingServices } from '../src/Pages/Home/landing_services';
import { HomeRepository } from '../src/Repository/home_repository';
import { ListingRepository } from '../src/Repository/listing_repository';
import { MetadataRepository } from '../src/Repository/metadata_repository';
import { UserRepository } from '../src/Repository/user_repository';
import { listingJson } from './fixtures/listings';
import type { RecordedRequest } from './http_test_server';
import type { RepositoryHarness } from './repository_harness';

export interface FavoriteEventRecord {
  listingId: number | null;
  location: string;
  added: boolean;
}

/** The landings' real repositories over the harness's server; favourite events are recorded. */
export function landingServerServices(harness: RepositoryHarness): LandingServices & { events: FavoriteEventRecord[] } {
  const server = harness.server;
  const database = harness.database();
  const api = ZelvanoApi.create(HttpClientFactory.create(server.url), null);
  const accountCalls = createAccountCalls({ origin: server.url });
  setAccountCalls(accountCalls);
  const events: FavoriteEventRecord[] = [];
  return {
    home: new HomeRepository({ api, database }),
    metadata: new MetadataRepository({ api, database }),
    users: new UserRepository({ api, database, accountCalls }),
    listings: new ListingRepository({ api }),
    getUserId,
    favoriteEvent: async (listing: BasicListing, location: string, added: boolean) =>
      void events.push({ listingId: listing.id, location, added }),
    events,
  };
}

/** A fair's chip as the home page puts it in the form. */
export function fairForm(slug = 'feria-de-vehiculos', name: string | null = 'Feria de Vehículos'): FilterForm {
  const form = new FilterForm();
  form.setLocation();
  form.category = Categories.create({ id: 0, name, slug });
  return form;
}

/** The vehicles category with a few types, as the local tree holds it. */
export function vehiclesForm(): FilterForm {
  const form = new FilterForm();
  form.setLocation();
  form.category = Categories.create({
    id: 3,
    name: 'Vehículos',
    slug: 'vehiculos',
    subcategories: [
      Subcategories.create({ id: null, name: 'Todas' }),
      Subcategories.create({ id: 17, name: 'Carros', slug: 'carros' }),
      Subcategories.create({ id: 19, name: 'Motores y pasolas', slug: 'motores-y-pasolas' }),
    ],
  });
  return form;
}

const field = (id: number, order: number, label: string, key: string, inputType: string) => ({
  id,
  order,
  input_type: inputType,
  metadata: { id, label, key },
});

/** Field definitions with the brand, model and year fields (or only those named). */
export function definitions(labels: string[] = ['Marca', 'Modelo', 'Año']) {
  const all = [
    field(1, 1, 'Marca', 'brand', 'dropdown'),
    field(2, 2, 'Modelo', 'model', 'dropdown'),
    field(3, 3, 'Año', 'car_year', 'number_field'),
  ];
  return { metadata_fields: all.filter((entry) => labels.includes(entry.metadata.label)) };
}

/** A fair answer: its header and `count` listings from `firstId`. */
export function fairAnswer(
  count: number,
  { firstId = 1, filterCategory = 'vehicles' as string | null, total = count } = {},
) {
  return {
    fair: {
      id: 1,
      title: 'Feria de Vehículos',
      slug: 'feria-de-vehiculos',
      cta_header: 'Solo hoy',
      cta_title: 'Feria de Vehículos',
      filter_category: filterCategory,
      background_image: null,
    },
    listings: Array.from({ length: count }, (_, index) =>
      listingJson({ id: firstId + index, title: `Anuncio ${firstId + index}`, seller_id: 900 }),
    ),
    total_count: total,
  };
}

/** The query texts of the fair's page requests, as the server received them. */
export const pageQueries = (requests: readonly RecordedRequest[]) =>
  requests
    .filter((request) => request.path.startsWith('/api/v3/ferias/') && request.query.includes('page='))
    .map((request) => request.query);

/** Waits for the local server's answers to bring the state to the condition (generous for a busy machine). */
export async function until(condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('the condition was never met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
