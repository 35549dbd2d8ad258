/*
 * Answers the account requests: log-in, registration, password changes, and reading, changing or
 * deleting a member. The handlers work directly on the shared `data`, changing `members`,
 * `verificationCodes` and `userAppDepartments`, while sessions go through the functions of auth.
 * Registration, password reset and address change take two calls: one stores a code with sendCode,
 * the next uses it up with redeemCode. Handlers wrapped in withSession receive the caller's
 * session and member. Expected failures are returned as controlled errors, not thrown.
 */
import { randomBytes, randomInt } from 'node:crypto';
import {
  closeMemberSessions,
  closeSession,
  memberByEmail,
  openSession,
  SessionType,
  withSession,
} from '../auth.mjs';
import { controlledError, noContent, notFound, ok } from '../router.mjs';
import { withFileUrls } from './departments.mjs';

// What a code proves: an address for a registration or an address change, or a password reset.
const CodePurpose = Object.freeze({ email: 'email', password: 'password' });

const isEmail = (text) => typeof text === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
const emailKey = (email) => email.trim().toLowerCase();

// The service "sends" a code by keeping it where the test controls can read it. Codes are six
// digits, which the app's code boxes take from a number keyboard.
function sendCode(data, email, purpose) {
  data.verificationCodes ??= {};
  // randomInt leaves out its upper bound, so codes run from 000000 to 999999; the padding keeps
  // leading zeros, 4217 becoming "004217".
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  // One entry per address, whatever the purpose: a newer code replaces the older one, so asking
  // for a password reset voids a pending address code.
  data.verificationCodes[emailKey(email)] = {
    email: email.trim(),
    code,
    purpose,
    sentAt: new Date().toISOString(),
  };
  return code;
}

/** Whether `code` is the last one sent to `email` for `purpose`; a code that matches is used up. */
function redeemCode(data, email, code, purpose) {
  // The type is tested first because emailKey calls string methods and would throw on anything
  // else.
  const sent = typeof email === 'string' ? data.verificationCodes?.[emailKey(email)] : undefined;
  if (!sent || sent.purpose !== purpose || typeof code !== 'string') return false;
  // A wrong code leaves the entry in place, so a mistyped one can be entered again.
  if (sent.code !== code.trim()) return false;
  delete data.verificationCodes[emailKey(email)];
  return true;
}

/** The member as the service sends it: never its password or its permissions. */
function profileReply(member, headers) {
  // The rest pattern builds a copy without the two fields and leaves the stored member whole. Any
  // new member field reaches the app unless it is taken out here.
  const { password: _password, prePublishDepartments: _permissions, ...profile } = member;
  return withFileUrls(profile, headers);
}

// The app's member record, under the service's names.
function applyMemberFields(member, record) {
  // Keys are the service's names, values the app's: `cellphoneNumber` is stored as `phoneNumber`,
  // `zipCode` as `code`. The password is not in the table, so a profile update cannot change it.
  const fields = {
    firstName: record.firstName,
    lastName: record.lastName,
    emailAddress: record.email?.trim(),
    phoneNumber: record.cellphoneNumber,
    physicalStreetAddress: record.street,
    city: record.city,
    state: record.state,
    county: record.county,
    country: record.country,
    code: record.zipCode,
  };
  // An omitted field keeps its stored value, while null overwrites: `{ city: null }` clears the
  // city and `{}` changes nothing. A null e-mail counts as omitted, since `?.` turns it into
  // undefined.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) member[key] = value;
}

/**
 * Log-in and registration both end here, so the app gets the same reply from either: a new session
 * token with its type, and the profile.
 */
function joinReply(data, member, deviceId, headers) {
  const session = openSession(data, { type: SessionType.member, memberId: member._id, deviceId });
  return ok({
    session: { session, type: SessionType.member },
    communityMember: profileReply(member, headers),
  });
}

/**
 * True for an object holding nothing but null or undefined, `{}` included, and false for null
 * itself. In a profile update that separates "remove the picture" (`{ fileName: null }`) from a
 * picture that was not mentioned.
 */
const isEmptyRecord = (value) =>
  value != null && typeof value === 'object' && Object.values(value).every((item) => item == null);

/**
 * Any id other than the caller's gets this one answer, so it does not tell whether such an account
 * exists.
 */
const notYours = () => notFound('no such member');

/** Sessions, registration codes, passwords, the member's profile and the device's departments. */
export function register(router) {
  // Sessions.

  router.post('auth', ({ body, data, headers }) => {
    const member = memberByEmail(data, body?.username);
    // An unknown address and a wrong password share one message. Past this check `body` is known
    // to exist, as its password was a string.
    if (!member || typeof body?.password !== 'string' || member.password !== body.password) {
      return controlledError('The e-mail address or the password is not correct.');
    }
    return joinReply(data, member, body.deviceId ?? null, headers);
  });

  router.post('auth/guest', ({ body, data }) => {
    // A guest's session carries no `memberId`; the body may be missing altogether.
    const session = openSession(data, { type: SessionType.guest, deviceId: body?.deviceId ?? null });
    return ok({ session, type: SessionType.guest });
  });

  // The session to end travels in the body; ending an unknown one is no error.
  router.post('auth/logout', ({ body, data }) => {
    closeSession(data, body?.session);
    return noContent();
  });

  router.post(
    'auth/updateSession',
    withSession(({ body, session }) => {
      // Without a device id the session keeps the one it has, but the refresh time moves on either
      // way.
      if (body?.deviceId) session.deviceId = body.deviceId;
      session.refreshedAt = new Date().toISOString();
      return noContent();
    }),
  );

  // Registration codes and passwords.

  router.post('community-members-no-auth/send-verification-code', ({ body, data }) => {
    if (!isEmail(body?.email)) return controlledError('Please enter a valid e-mail address.');
    sendCode(data, body.email, CodePurpose.email);
    return noContent();
  });

  // An unknown address gets an empty reply, not `exists: false`.
  router.get('community-members-no-auth/email/exists/:email', ({ params, data }) =>
    memberByEmail(data, params.email) ? ok({ exists: true }) : noContent(),
  );

  router.post('community-members-no-auth', ({ body, data, headers }) => {
    const record = body?.communityMember;
    if (!isEmail(record?.email) || typeof record.password !== 'string' || record.password === '') {
      return controlledError('Please fill in your e-mail address and a password.');
    }
    if (memberByEmail(data, record.email)) {
      return controlledError('An account with this e-mail address already exists.');
    }
    // Checked last, because a matching code is deleted: a missing password or a taken address must
    // not cost the user the code.
    if (!redeemCode(data, record.email, body.verifyCode, CodePurpose.email)) {
      return controlledError('The verification code is not valid. Please check it or ask for a new one.');
    }
    // `verifiedEmail` starts as true because the code has just proved the address; nothing has
    // proved the phone number.
    const member = {
      _id: randomBytes(12).toString('hex'),
      profilePicture: null,
      verifiedEmail: true,
      verifiedCellphone: false,
      departmentIdentifier: null,
      prePublishDepartments: [],
    };
    applyMemberFields(member, record);
    member.password = record.password;
    data.members.push(member);
    return joinReply(data, member, body.deviceId ?? null, headers);
  });

  router.post('community-members-no-auth/forgot-password', ({ body, data }) => {
    const member = memberByEmail(data, body?.email);
    if (!member) return controlledError('We could not find an account with this e-mail address.');
    sendCode(data, member.emailAddress, CodePurpose.password);
    return noContent();
  });

  router.post('community-members-no-auth/forgot-password-validate', ({ body, data }) => {
    const member = memberByEmail(data, body?.email);
    // An unknown address gives the same message as a wrong code. A code sent for an address check
    // is refused here, since its purpose differs.
    if (!member || !redeemCode(data, body.email, body.verifyCode, CodePurpose.password)) {
      return controlledError('The verification code is not valid. Please check it or ask for a new one.');
    }
    if (typeof body.newPassword !== 'string' || body.newPassword === '') {
      return controlledError('Please choose a new password.');
    }
    member.password = body.newPassword;
    // A reset ends the member's sessions and opens none, so the app has to log in with the new
    // password.
    closeMemberSessions(data, member._id);
    return noContent();
  });

  router.post(
    'community-members/change-password',
    withSession(
      ({ body, member }) => {
        if (body?.oldPassword !== member.password)
          return controlledError('The current password is not correct.');
        if (typeof body.newPassword !== 'string' || body.newPassword === '') {
          return controlledError('Please choose a new password.');
        }
        member.password = body.newPassword;
        return noContent();
      },
      { member: true },
    ),
  );

  // The member: each can read and change only their own account.

  router.get(
    'community-members/:id',
    withSession(
      ({ params, member, headers }) =>
        params.id === member._id ? ok({ data: profileReply(member, headers) }) : notYours(),
      { member: true },
    ),
  );

  router.post(
    'community-members/update',
    withSession(
      ({ body, data, member, session, headers }) => {
        // With a picture the body is multipart, parsed into `{ fields, files }` with the JSON
        // under `fields.request`; otherwise the body is the request itself.
        const request = body?.fields?.request ?? body;
        const record = request?.communityMember;
        if (!record || typeof record !== 'object') return controlledError('The profile could not be read.');
        const newEmail = record.email?.trim();
        const invalidCode = () =>
          controlledError('The verification code is not valid. Please check it or ask for a new one.');
        // A code proves the address it was sent to: a new one, or the current one still unconfirmed.
        let confirmed = false;
        if (newEmail && newEmail.toLowerCase() !== member.emailAddress.toLowerCase()) {
          if (!isEmail(newEmail)) return controlledError('Please enter a valid e-mail address.');
          if (memberByEmail(data, newEmail)) {
            return controlledError('An account with this e-mail address already exists.');
          }
          // Looked up under the new address, and only after the other checks, since a match uses
          // the code up.
          if (!redeemCode(data, newEmail, request.verifyCode, CodePurpose.email)) return invalidCode();
          confirmed = true;
        } else if (request.verifyCode != null) {
          if (!redeemCode(data, member.emailAddress, request.verifyCode, CodePurpose.email))
            return invalidCode();
          confirmed = true;
        }
        // The member is first touched here; every error returned above leaves the profile as it
        // was.
        applyMemberFields(member, record);
        // Set but never cleared: an update without a code leaves the flag alone.
        if (confirmed) member.verifiedEmail = true;
        const upload = (body?.files ?? []).find((file) => file.field === 'profilePicture');
        if (upload) {
          // Uploads are not kept: the new picture is served from a demo file under its own name.
          member.profilePicture = {
            fileName: `profile_${member._id}_${Date.now()}.jpg`,
            originalName: upload.filename,
            caption: null,
            fileSize: String(upload.size),
            url: '/files/demo_hydrant.jpg',
            provider: null,
          };
        } else if (
          isEmptyRecord(record.profilePicture) ||
          (request.fileToDelete && request.fileToDelete === member.profilePicture?.fileName)
        ) {
          // Reached only without an upload, which takes precedence. A `fileToDelete` naming
          // anything but the current picture removes nothing.
          member.profilePicture = null;
        }
        // A changed profile gets a new session token; the old one ends.
        closeSession(data, session.token);
        // The device id is carried over from the ended session. The app must use the token in this
        // reply from now on.
        const token = openSession(data, {
          type: SessionType.member,
          memberId: member._id,
          deviceId: session.deviceId,
        });
        return ok({
          communityMember: profileReply(member, headers),
          session: { session: token, type: SessionType.member },
        });
      },
      { member: true },
    ),
  );

  router.post(
    'community-members/delete-by-member/:id',
    withSession(
      ({ params, data, member }) => {
        if (params.id !== member._id) return notYours();
        // This puts a new array in place of the old one, so read `data.members` afresh instead of
        // keeping a reference to it.
        data.members = data.members.filter((entry) => entry._id !== member._id);
        closeMemberSessions(data, member._id);
        return noContent();
      },
      { member: true },
    ),
  );

  router.get(
    'community-members/isCompleted/:id',
    withSession(
      ({ params, member }) => {
        if (params.id !== member._id) return notYours();
        // These are the service's field names, so `code` is the zip code; `county` is not
        // required.
        const required = ['phoneNumber', 'physicalStreetAddress', 'city', 'state', 'code', 'country'];
        return ok({
          data: { isCompleted: required.every((key) => member[key] != null && member[key] !== '') },
        });
      },
      { member: true },
    ),
  );

  // Preview permission: only for the asking member's own address.

  router.get(
    'pre-publish/pre-publish-permission/email/:email/identifier/:identifier',
    withSession(({ params, member }) => {
      // This route does not ask for `{ member: true }`, so the member may be missing; the reply is
      // then false, not an error.
      const granted =
        member != null &&
        member.emailAddress.toLowerCase() === params.email.trim().toLowerCase() &&
        (member.prePublishDepartments ?? []).includes(params.identifier);
      return ok({ doesEmailAndIdentifierExists: granted });
    }),
  );

  // The departments followed on a device.

  const manageDepartments = (add) =>
    withSession(({ body, data, session }) => {
      if (typeof body?.deviceId !== 'string' || !Array.isArray(body.fireDepartmentsIdentifiers)) {
        return controlledError('The device or its departments are missing.');
      }
      // Leaving the member id out is allowed; one that is given must belong to the session.
      if (body.communityMemberID != null && body.communityMemberID !== session.memberId) {
        return { status: 403, body: { message: "not this session's member" } };
      }
      data.userAppDepartments ??= {};
      // As a set, repeats do no harm: with A and B followed, adding B and C gives A, B, C, and
      // removing an unfollowed one changes nothing.
      const followed = new Set(data.userAppDepartments[body.deviceId]?.fireDepartmentsIdentifiers ?? []);
      for (const identifier of body.fireDepartmentsIdentifiers) {
        if (add) followed.add(identifier);
        else followed.delete(identifier);
      }
      // The record is replaced whole, on removal too, so `userType` and the member id come from
      // the latest request.
      data.userAppDepartments[body.deviceId] = {
        userType: body.userType,
        communityMemberID: body.communityMemberID ?? null,
        fireDepartmentsIdentifiers: [...followed],
      };
      return noContent();
    });

  router.post('user-app-departments', manageDepartments(true));
  router.post('user-app-departments/delete', manageDepartments(false));

  // For tests and development: the codes the service has "sent", newest last.
  router.control('verification-codes', ({ query, data }) => {
    const codes = Object.values(data.verificationCodes ?? {});
    const email = query.get('email');
    return ok(email ? codes.filter((entry) => entry.email.toLowerCase() === email.toLowerCase()) : codes);
  });
}
