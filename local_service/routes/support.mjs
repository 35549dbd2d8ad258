import { randomBytes } from 'node:crypto';
import { sessionFor } from '../auth.mjs';
import { controlledError, ok } from '../router.mjs';

/** Requests for help; open without a session, since the form is reachable before anyone logs in. */
export function register(router) {
  router.post('support', ({ body, data, headers }) => {
    // The app sends the description as typed; only an empty one says nothing at all.
    if (typeof body?.description !== 'string' || body.description === '') {
      return controlledError('Please describe the problem you need help with.');
    }
    const ticket = {
      _id: randomBytes(12).toString('hex'),
      ...body,
      sessionType: sessionFor(data, headers)?.type ?? null,
      receivedAt: new Date().toISOString(),
    };
    data.support_requests ??= [];
    data.support_requests.push(ticket);
    return ok({ _id: ticket._id });
  });
}
