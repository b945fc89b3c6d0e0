/*
 * Serves an upload kept in the instance state by name, with content sniffing turned off, or
 * answers 404.
 */
import { file, notFound } from '../reply';
import { route } from '../router';
import { uploadNamed } from '../uploads';

route('GET', '/sample/uploads/:name', { auth: false }, (req) => {
  const upload = uploadNamed(req.state, req.params.name ?? '');
  if (!upload) return notFound();
  return file(upload.contentType, upload.data, { 'X-Content-Type-Options': 'nosniff' });
});
