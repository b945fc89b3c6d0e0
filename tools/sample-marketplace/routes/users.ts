import { currentProfile } from '../account_state';
import { personById } from '../data/people';
import { privateSellerProfiles, publicRecord, sellerRecord } from '../data/public_users';
import { withOrigin } from '../origin_urls';
import { wholeNumber } from '../query_values';
import { json, notFound } from '../reply';
import { route } from '../router';
import { marketplaceTime } from '../sample_clock';

// The owner's token opens the whole own profile; everyone else, signed in or not, gets the public record,
// without the identity document, verification token, e-mail, birth date or gender. A bad token is refused.
route('GET', '/api/v1/app_users/:id', { auth: 'optional' }, (req) => {
  const id = wholeNumber(req.params.id);
  if (id === null) return notFound();
  const profile = currentProfile(req.state, id);
  if (profile && req.user?.id === id) return json(200, withOrigin(profile, req.origin));
  const shaped = privateSellerProfiles.find((seller) => seller.id === id);
  const person = personById(id) ?? shaped?.person;
  const found = profile ? publicRecord(profile) : person && sellerRecord(person);
  const record =
    found && shaped
      ? {
          ...found,
          profile_pic: shaped.picture,
          created_at: marketplaceTime(Date.now() - shaped.memberDays * 86_400_000),
        }
      : found;
  return record ? json(200, withOrigin(record, req.origin)) : notFound();
});
