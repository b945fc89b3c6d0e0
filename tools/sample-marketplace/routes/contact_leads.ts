// A visitor's contact with a seller by the e-mail form or by WhatsApp, counted for the seller's metrics.
import { intAt } from '../body_fields';
import { stateKey } from '../instance_state';
import { listingWithId } from '../listing_store';
import { json, notFound, unprocessable } from '../reply';
import { route } from '../router';
import { marketplaceTime } from '../sample_clock';

/**
 * Held under a state key, so the records and the next id belong to the instance state that the
 * request carries. The first lead recorded there gets id 1.
 */
const leads = stateKey(() => ({ records: [] as { id: number; listingId: number; kind: string }[], nextId: 1 }));
const leadKinds = ['contact_by_email_form', 'contact_by_whatsapp'];

route('POST', '/api/v1/impressions/:kind', { auth: false }, (req) => {
  const kind = req.params.kind ?? '';
  // An unlisted kind is answered like a missing path, before the body is looked at.
  if (!leadKinds.includes(kind)) return notFound();
  const listingId = intAt(req.body, 'listing_id');
  // An absent id is looked up as null and refused here, which is what allows the non-null
  // assertion on listingId below.
  if (listingWithId(req.state, listingId ?? null) === null) return unprocessable({ listing_id: ['no existe'] });
  const store = req.state.get(leads);
  const record = { id: store.nextId++, listingId: listingId!, kind };
  store.records.push(record);
  return json(201, {
    data: {
      id: record.id,
      listing_id: record.listingId,
      impression_type: kind,
      created_at: marketplaceTime(Date.now()),
    },
  });
});
