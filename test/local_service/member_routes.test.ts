/*
 * Checks over HTTP how the local service confirms a member's email address with a verification
 * code. A test logs in, has a code sent, saves the profile with it and reads the profile back. A
 * successful save answers with a session, which the later calls use in place of the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { useLocalService } from './service_calls';

// The demo member whose address is not confirmed yet.
const unverified = {
  id: '64f1a2b3c4d5e6f708090a04',
  email: 'sam.okafor@example.com',
  password: 'Engine&Bay2031',
};

const { url, control } = useLocalService();

/**
 * A missing body makes the call a GET, any other value a JSON POST. The token is sent as it is,
 * without a scheme such as Bearer in front.
 */
function call(path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  return fetch(`${url()}api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function logIn(): Promise<string> {
  const reply = await call('auth', { body: { username: unverified.email, password: unverified.password } });
  return (await reply.json()).session.session;
}

/**
 * Requests a code without a session, then reads it from the control interface instead of a
 * mailbox. The last element is taken, because earlier codes for the same address may be listed
 * too.
 */
async function codeSentTo(email: string): Promise<string> {
  await call('community-members-no-auth/send-verification-code', { body: { email } });
  const codes = await (await control(`verification-codes?email=${email}`)).json();
  return codes.at(-1).code;
}

/** Updates the profile with `email` and `verifyCode`; answers the status and the session to go on with. */
async function update(token: string, email: string, verifyCode: string | null) {
  const reply = await call('community-members/update', {
    token,
    body: { deviceId: 'd', verifyCode, communityMember: { firstName: 'Sam', lastName: 'Okafor', email } },
  });
  // The body is parsed for a 200 alone; after a refusal the token passed in is returned, so the
  // caller can go on with it.
  const json = reply.status === 200 ? await reply.json() : undefined;
  return { status: reply.status, token: json?.session.session ?? token };
}

async function profile(token: string) {
  return (await (await call(`community-members/${unverified.id}`, { token })).json()).data;
}

describe('confirming a member’s address with a code', () => {
  it('refuses a wrong code for the current address and confirms it with the right one', async () => {
    let token = await logIn();
    expect((await profile(token)).verifiedEmail).toBe(false);
    const code = await codeSentTo(unverified.email);
    // Guarantees a mismatch: if the code sent happens to be 000000, 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await update(token, unverified.email, wrong)).status).toBe(205);
    expect((await profile(token)).verifiedEmail).toBe(false);
    // The parentheses are required, since a statement starting with a brace would be read as a
    // block. The code is still accepted after one wrong attempt.
    ({ token } = await update(token, unverified.email, code));
    expect((await profile(token)).verifiedEmail).toBe(true);
  });

  it('confirms a changed address with the code sent to it', async () => {
    let token = await logIn();
    const code = await codeSentTo('sam.new@example.com');
    const result = await update(token, 'sam.new@example.com', code);
    expect(result.status).toBe(200);
    token = result.token;
    // The profile is found under the same member id after the address has changed.
    expect(await profile(token)).toMatchObject({ emailAddress: 'sam.new@example.com', verifiedEmail: true });
  });

  it('keeps the state of an address saved without a code', async () => {
    let token = await logIn();
    // With null as the code the save still goes through, but the address stays unconfirmed.
    ({ token } = await update(token, unverified.email, null));
    expect((await profile(token)).verifiedEmail).toBe(false);
  });
});
