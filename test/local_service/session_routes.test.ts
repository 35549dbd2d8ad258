/*
 * Checks who may call which route of the local service: nobody without a session, guests, or a
 * member. A guest token and a member token come from two different log-in routes and are then sent
 * with the calls under test. 401 stands for a missing, unknown or ended session, 403 for a valid
 * session that lacks the right. The service is reset before each test, so accounts deleted or
 * changed here are back for the next one.
 */
import { describe, expect, it } from 'vitest';
import { useLocalService } from './service_calls';

const alder = '418207';
const member = {
  id: '64f1a2b3c4d5e6f708090a01',
  email: 'jordan.rivera@example.com',
  password: 'Firehouse#2024',
};

const { call, tokenOf, control } = useLocalService();

/**
 * The guest route returns the token directly in session, while tokenOf reads it one level deeper,
 * from session.session.
 */
async function guestToken(): Promise<string> {
  return (await (await call('POST', 'auth/guest', { body: { deviceId: 'd' } })).json()).session;
}

const memberToken = () => tokenOf(member);

describe('sessions of the local service', () => {
  const needSession = [
    ['GET', `fire-departments/department-by-identifier/${alder}`],
    ['POST', 'fire-departments/departments-by-search-criteria'],
    ['POST', 'fire-departments/deparment-list'],
    ['GET', `welcome-message/${alder}`],
    ['GET', `content-management/preview/${alder}`],
    ['POST', 'auth/updateSession'],
    ['POST', 'user-app-departments'],
    ['GET', `community-members/${member.id}`],
    ['GET', `pre-publish/pre-publish-permission/email/${member.email}/identifier/${alder}`],
  ] as const;

  // The POST routes are called without a body, so the 401 has to come before any complaint about
  // the missing input.
  it.each(needSession)('%s %s answers 401 without a token and for an unknown one', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, { token: 'unknown-token' })).status).toBe(401);
  });

  it.each([
    ['GET', 'app-configuration?type=app', 200],
    ['GET', 'data/countries', 200],
    ['GET', `community-members-no-auth/email/exists/${member.email}`, 200],
    ['POST', 'auth/logout', 204],
  ] as const)('%s %s needs no session, and ignores an unknown token', async (method, path, status) => {
    const body = method === 'POST' ? {} : undefined;
    expect((await call(method, path, { token: 'unknown-token', body })).status).toBe(status);
  });

  it('keeps member pages and drafts from guests', async () => {
    const token = await guestToken();
    expect((await call('GET', `community-members/${member.id}`, { token })).status).toBe(403);
    expect((await call('GET', `welcome-message-preview/${alder}`, { token })).status).toBe(403);
    // The same guest token that was refused the draft reads the published message, so the 403
    // above is about the right and not about the session.
    expect((await call('GET', `welcome-message/${alder}`, { token })).status).toBe(200);
  });

  it('shows drafts to a member with the pre-publish permission', async () => {
    const token = await memberToken();
    const draft = await (await call('GET', `welcome-message-preview/${alder}`, { token })).json();
    const published = await (await call('GET', `welcome-message/${alder}`, { token })).json();
    expect(draft.title).not.toBe(published.title);
  });

  it('ends the sessions of a deleted account and after a password reset', async () => {
    const token = await memberToken();
    // The token was valid for this very call; the 401 that follows shows that the deletion ended
    // the session.
    expect((await call('POST', `community-members/delete-by-member/${member.id}`, { token })).status).toBe(
      204,
    );
    expect((await call('GET', `welcome-message/${alder}`, { token })).status).toBe(401);
    // The reset restores the deleted account, without which the next log-in would fail.
    await control('reset', {});

    // This session is opened before the password changes, because the point is that an existing
    // token stops working.
    const other = await memberToken();
    await call('POST', 'community-members-no-auth/forgot-password', { body: { email: member.email } });
    // The control is called without a body and so is a GET. After the reset, the code just
    // requested is the first in the list.
    const codes = await (await control('verification-codes')).json();
    // Six digits, as the app's number keyboard types them.
    expect(codes[0].code).toMatch(/^\d{6}$/);
    await call('POST', 'community-members-no-auth/forgot-password-validate', {
      body: { email: member.email, verifyCode: codes[0].code, newPassword: 'New-Pass-1' },
    });
    expect((await call('GET', `welcome-message/${alder}`, { token: other })).status).toBe(401);
  });

  it('never sends a password', async () => {
    const reply = await call('POST', 'auth', { body: { username: member.email, password: member.password } });
    // The raw text is searched, so a password at any depth of the reply would be found.
    expect(await reply.text()).not.toContain(member.password);
  });
});
