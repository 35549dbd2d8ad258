// Sessions of the local service: the bare token of the "Authorization" header names a guest or a
// member session. Sessions live in the service's data, so a reset ends them all.

import { randomBytes } from 'node:crypto';

export const SessionType = Object.freeze({ guest: 'guest', member: 'app' });

function sessions(data) {
  data.sessions ??= {};
  return data.sessions;
}

/** A new session; its token is what the app sends back, bare, in "Authorization". */
export function openSession(data, { type, memberId = null, deviceId = null }) {
  const token = randomBytes(24).toString('base64url');
  sessions(data)[token] = { token, type, memberId, deviceId, openedAt: new Date().toISOString() };
  return token;
}

export function closeSession(data, token) {
  if (typeof token === 'string') delete sessions(data)[token];
}

/** Ends every session of a member: after an account deletion or a password reset. */
export function closeMemberSessions(data, memberId) {
  for (const [token, session] of Object.entries(sessions(data))) {
    if (session.memberId === memberId) delete sessions(data)[token];
  }
}

/** The session the request's token names; undefined without a token or for one the service does not know. */
export function sessionFor(data, headers) {
  const token = headers?.authorization;
  if (typeof token !== 'string' || token === '') return undefined;
  return Object.hasOwn(sessions(data), token) ? sessions(data)[token] : undefined;
}

export function memberById(data, memberId) {
  return (data.members ?? []).find((member) => member._id === memberId);
}

export function memberByEmail(data, email) {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return (data.members ?? []).find((member) => member.emailAddress?.toLowerCase() === wanted);
}

const unauthorized = { status: 401 };
const membersOnly = { status: 403, body: { message: 'this needs a member session' } };

/**
 * Wraps a route handler that needs a session: 401 for a missing or unknown token; with `member`,
 * 403 for a guest session. The handler gets `session` (and `member`) in its request.
 */
export function withSession(handler, { member: needsMember = false } = {}) {
  return (request) => {
    const session = sessionFor(request.data, request.headers);
    if (!session) return unauthorized;
    const member = session.memberId ? memberById(request.data, session.memberId) : undefined;
    // A member whose account is gone has no session any more.
    if (session.type === SessionType.member && !member) return unauthorized;
    if (needsMember && !member) return membersOnly;
    return handler({ ...request, session, member });
  };
}
