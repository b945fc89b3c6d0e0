// Test controls of the realtime endpoint for the browser tests (the Node tests call them in process).
import { realtimeHub } from '../realtime_hub';
import { json, notFound } from '../reply';
import { route } from '../router';

// Controls may be absent from the hub, and then the three routes here reply not found.
route('POST', '/sample/realtime/drop', { auth: false }, (req) => {
  const controls = req.state.get(realtimeHub).controls;
  return controls ? json(200, { dropped: controls.dropConnections() }) : notFound();
});

route('POST', '/sample/realtime/disconnect', { auth: false }, (req) => {
  const controls = req.state.get(realtimeHub).controls;
  // An absent parameter is null, turned into undefined so that disconnect gets no reason;
  // "?reason=" still passes an empty string.
  const reason = req.query.get('reason') ?? undefined;
  return controls ? json(200, { closed: controls.disconnect(reason) }) : notFound();
});

route('POST', '/sample/realtime/pings', { auth: false }, (req) => {
  const controls = req.state.get(realtimeHub).controls;
  if (!controls) return notFound();
  // Only the exact text "false" turns pings off; a missing "on", or "0", turns them on.
  controls.setPings(req.query.get('on') !== 'false');
  return json(200, {});
});
