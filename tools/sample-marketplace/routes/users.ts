import { withOrigin } from '../origin_urls';
import { wholeNumber } from '../query_values';
import { forbidden, json, notFound } from '../reply';
import { route } from '../router';
import { profiles } from '../sample_data';

// The own profile carries personal data, so only its owner may read it.
route('GET', '/api/v1/app_users/:id', { auth: true }, (req) => {
  const id = wholeNumber(req.params.id);
  if (id === null) return notFound();
  if (req.user?.id !== id) return forbidden();
  const profile = profiles().find((p) => p.id === id);
  return profile ? json(200, withOrigin(profile, req.origin)) : notFound();
});
