// This device's push token on the service: registered after sign-in, deleted at sign-out.
import { textAt } from '../body_fields';
import { stateKey } from '../instance_state';
import { wholeNumber } from '../query_values';
import { json, notFound, unprocessable } from '../reply';
import { route } from '../router';

interface TokenRecord {
  id: number;
  userId: number;
  token: string;
}

/**
 * The list and its counter are kept together. nextId only grows, so the id of a deleted token is
 * not given out again.
 */
const tokens = stateKey(() => ({ records: [] as TokenRecord[], nextId: 1 }));
const maxTokenLength = 4096;

route('POST', '/api/v1/firebase_tokens', { auth: true }, (req) => {
  // A null from textAt and a token of blanks both become '' and are refused below. Trimming before
  // the lookup lets a token with stray spaces find its existing record.
  const token = textAt(req.body, 'token')?.trim() ?? '';
  if (token === '') return unprocessable({ token: ['no puede estar en blanco'] });
  // A token of exactly 4096 characters is still accepted.
  if (token.length > maxTokenLength) return unprocessable({ token: ['es demasiado largo'] });
  const store = req.state.get(tokens);
  // A device registers again on every start: the same token gives back its record.
  const known = store.records.find((record) => record.userId === req.user!.id && record.token === token);
  // Replies 200 instead of 201 and uses up no id.
  if (known) return json(200, { id: known.id, token: known.token });
  const record = { id: store.nextId++, userId: req.user!.id, token };
  store.records.push(record);
  return json(201, { id: record.id, token: record.token });
});

route('DELETE', '/api/v1/firebase_tokens/:id', { auth: true }, (req) => {
  const id = wholeNumber(req.params.id);
  const store = req.state.get(tokens);
  // The user is part of the match, so another user's token id gets the same 404 as an unknown one.
  const record = store.records.find((r) => r.id === id && r.userId === req.user!.id);
  if (!record) return notFound();
  store.records = store.records.filter((r) => r !== record);
  return json(200, { message: 'Token eliminado' });
});
