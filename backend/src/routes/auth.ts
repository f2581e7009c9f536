/*
 * Issues access tokens and manages subscriber accounts: guest and password sign-in, registration,
 * reset requests and password changes. A token exists in plain form only in the reply; the records
 * hold its digest, so a token that comes in must be hashed the same way before it is looked up.
 * The limiter is asked before a password is hashed or verified, which keeps that costly work
 * bounded. Text fields are read through one helper that folds absent, null and empty values into
 * undefined, so the routes need a single test for a missing value.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { subscriberOf, type Ctx } from '../context.ts';
import { HttpError, badRequest, forbidden } from '../http/errors.ts';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords.ts';
import { hashToken } from '../auth/tokens.ts';
import { upsertDevice } from '../records/devices.ts';
import {
  addPasswordReset,
  insertSubscriber,
  passwordHashOf,
  setPasswordHash,
  signInRecord,
  subscriberIdByName,
} from '../records/subscribers.ts';
import { endOtherSessions, insertToken, revokeSubscriberToken } from '../records/tokens.ts';
import { tooMany } from '../http/rateLimit.ts';

/**
 * Values stay unknown because they come straight from the client; text() narrows them one by one.
 */
type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;
const MAX_PASSWORD = 128;

/**
 * Reads one optional text. A value of another type, such as a number, is refused rather than
 * converted, and one longer than max is refused rather than cut; exactly max characters are
 * accepted.
 */
function text(fields: Fields, name: string, max = 256): string | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  if (v.length > max) throw badRequest(`${name} is too long`);
  return v;
}

/**
 * A request without a body counts as one without fields, so the route's own check for required
 * values gives the answer. Arrays need their own test because typeof reports them as objects.
 */
function bodyFields(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be an object');
  return body as Fields;
}

/**
 * Returns the password unchanged, now known to be present. "!abcdef" passes because its last six
 * characters are letters; "abc-12" has six characters but fails on the hyphen.
 */
function checkNewPassword(password: string | undefined): string {
  // The app's own rule: at least six characters, ending in six letters or digits.
  if (!password || password.length < 6 || !/[A-Za-z0-9]{6}$/.test(password)) {
    throw badRequest('Password is too short. Password has to be longer than 6 symbols');
  }
  if (password.length > MAX_PASSWORD) throw badRequest('Password is too long');
  return password;
}

/**
 * The operator arrives either nested, as operator.ext_id, or as the flat form key
 * "operator[ext_id]"; the flat key is read only when operator is not an object. A request that
 * names no operator is accepted.
 */
function operatorOf(ctx: Ctx, fields: Fields): void {
  const op = fields.operator;
  const ext = op && typeof op === 'object' ? (op as Fields).ext_id : fields['operator[ext_id]'];
  if (ext !== undefined && ext !== ctx.operatorExtId) throw badRequest('Unknown operator');
}

function noStore(reply: FastifyReply) {
  reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
}

/**
 * Makes a token of 32 random bytes, 43 characters in base64url, and returns it once: it cannot be
 * recovered from the stored digest later. A guest token has null for both subscriber and device.
 */
function issueToken(ctx: Ctx, subscriberId: number | null, deviceId: number | null, clientId: string): string {
  const token = randomBytes(32).toString('base64url');
  // Only a digest is kept: a copy of the database does not hand out sessions.
  insertToken(ctx, hashToken(token), subscriberId, deviceId, clientId);
  return token;
}

export function registerAuth(app: FastifyInstance): void {
  const ctx = app.ctx;

  app.post('/sdp/v2/authorize', async (request, reply) => {
    noStore(reply);
    const body = bodyFields(request);
    const query = Object.fromEntries(request.queryParams);
    // The body wins; the query string only fills in what the body leaves out.
    const grant = text(body, 'grant_type') ?? text(query, 'grant_type');
    const clientId = text(body, 'client_id') ?? text(query, 'client_id');
    // Tested before either grant, so an unknown client neither gets a token nor ends a session.
    if (!clientId || !ctx.clientIds.includes(clientId)) throw new HttpError(401, 'Unknown client');
    if (grant === 'client_credentials') {
      // The app asks for a guest token with the subscriber's token still installed when it logs out
      // (or is logged out): that session ends here, so a copy of the token is worth nothing. It ends
      // even when the guest token itself is refused by the limit.
      const previous = request.headers['x-auth-token'];
      // Node can give a header as an array, hence the type test. The token is hashed because the
      // records know it only by its digest.
      if (typeof previous === 'string' && previous) revokeSubscriberToken(ctx, hashToken(previous));
      await ctx.limiter.hit(request, 'guest');
      return { data: issueToken(ctx, null, null, clientId) };
    }
    if (grant !== 'password') throw badRequest('grant_type must be "client_credentials" or "password"');
    // Credentials in a query string end up in logs and histories; only the form body is read.
    if (request.queryParams.has('password') || request.queryParams.has('username')) {
      throw badRequest('Send the credentials in an application/x-www-form-urlencoded body');
    }
    await ctx.limiter.hit(request, 'signin');
    const username = text(body, 'username', 254);
    const password = text(body, 'password', MAX_PASSWORD);
    if (!username || !password) throw badRequest('username and password are required');
    // Failed sign-ins of the account from every address lock it, but only for the addresses that failed
    // on it: the owner signing in from elsewhere with the right password is not locked out by a stranger.
    const locked = await ctx.limiter.full(request, 'signin-failures');
    // Both counters must be full. The refusal comes before the password is checked, so from such
    // an address even the right password is turned away.
    if (locked && (await ctx.limiter.full(request, 'signin-failures-here'))) throw tooMany(locked);
    const user = signInRecord(ctx, username);
    // An unknown name goes through burnPasswordCheck and ends in the same 401 as a wrong password,
    // so the reply does not tell which of the two was wrong. The test of user below refuses it
    // whatever that call returns.
    const ok = user ? await verifyPassword(password, user.password_hash) : await burnPasswordCheck(password);
    if (!user || !ok) {
      // Only failures are counted, and in both counters, since the lock above needs the two
      // together.
      await ctx.limiter.count(request, 'signin-failures');
      await ctx.limiter.count(request, 'signin-failures-here');
      throw new HttpError(401, 'Wrong user name or password', 'invalid_grant');
    }

    const field = (name: string, max = 128) => text(body, name, max) ?? text(query, name, max) ?? '';
    // field() gives an empty text for a missing value, never undefined, so || is needed here; ??
    // would keep the empty text. Sign-ins without a device_id are filed under "unknown".
    const deviceKey = field('device_id') || 'unknown';
    const deviceId = upsertDevice(
      ctx,
      user.id,
      deviceKey,
      {
        clientId,
        model: field('device_model'),
        appName: field('device_app_name'),
        appVersion: field('device_app_version'),
        os: field('device_os'),
        osVersion: field('device_os_version'),
      },
      { pc: user.default_pc, pcLevel: user.default_pc_level },
    );
    return { data: issueToken(ctx, user.id, deviceId, clientId) };
  });

  app.post('/sdp/v2/subscriber-registrations/check-username', async (request) => {
    await ctx.limiter.hit(request, 'check-username');
    const body = bodyFields(request);
    operatorOf(ctx, body);
    const username = text(body, 'username', 254);
    if (!username) throw badRequest('username is required');
    // True means that the name is still free.
    return { data: subscriberIdByName(ctx, username) === undefined };
  });

  app.post('/sdp/v2/subscriber-registrations', async (request, reply) => {
    await ctx.limiter.hit(request, 'registration');
    const body = bodyFields(request);
    operatorOf(ctx, body);
    const username = text(body, 'username', 254);
    if (!username || !EMAIL.test(username)) throw badRequest('Enter a valid email');
    // Read with room for one character over the maximum: 129 characters reach checkNewPassword and
    // are refused there, while 130 or more are already refused by text().
    const password = checkNewPassword(text(body, 'password', MAX_PASSWORD + 1));
    // Looked up before hashing, so a taken address does not cost a password hash.
    if (subscriberIdByName(ctx, username) !== undefined) {
      throw new HttpError(
        409,
        'This email is registered already. Please login into existing account or register with another address',
      );
    }
    // Ends up with all six keys; a part that was not sent is kept as an empty text.
    const address: Record<string, string> = {};
    for (const k of [
      'address_city',
      'address_country',
      'address_line1',
      'address_line2',
      'address_region',
      'address_zipcode',
    ])
      address[k] = text(body, k) ?? '';
    const hash = await hashPassword(password);
    const id = insertSubscriber(ctx, {
      username,
      passwordHash: hash,
      lastName: text(body, 'last_name') ?? '',
      contactEmail: text(body, 'contact_email') ?? username,
      contactPhone: text(body, 'contact_phone') ?? '',
      address,
    });
    reply.code(201);
    return { data: { id, username, state: 'active' } };
  });

  app.post('/sdp/v2/subscriber-password-resets', async (request) => {
    await ctx.limiter.hit(request, 'password-reset');
    const body = bodyFields(request);
    operatorOf(ctx, body);
    const username = text(body, 'username', 254);
    if (!username) throw badRequest('username is required');
    const userId = subscriberIdByName(ctx, username);
    if (userId !== undefined) addPasswordReset(ctx, userId);
    // The same answer whether or not the account exists.
    return { data: { requested: true } };
  });

  app.post('/sdp/v2/subscribers/me/commands/change-password', async (request) => {
    const viewer = subscriberOf(request);
    // Tests for presence, not value, so even an empty old_password in the query string is refused.
    if (request.queryParams.has('old_password') || request.queryParams.has('new_password')) {
      throw badRequest('Send old_password and new_password in a JSON body');
    }
    await ctx.limiter.hit(request, 'change-password');
    const body = bodyFields(request);
    // The old password is not held to the rule for new ones, so one that does not meet that rule
    // can still be replaced.
    const oldPassword = text(body, 'old_password', MAX_PASSWORD);
    if (!oldPassword) throw badRequest('old_password is required');
    const next = checkNewPassword(text(body, 'new_password', MAX_PASSWORD + 1));
    // 403, not 401: a wrong current password must not end the session.
    if (!(await verifyPassword(oldPassword, passwordHashOf(ctx, viewer.subscriberId))))
      throw forbidden('The current password is wrong');
    // The new hash is computed before anything is written, so a failure there leaves the password
    // and the other sessions as they were.
    setPasswordHash(ctx, viewer.subscriberId, await hashPassword(next));
    // Other sessions end with the old password; this one stays.
    endOtherSessions(ctx, viewer.subscriberId, viewer.tokenHash);
    return { data: { changed: true } };
  });
}
