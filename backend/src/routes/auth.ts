import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { subscriberOf, type Ctx } from '../context.ts';
import { HttpError, badRequest, forbidden } from '../http/errors.ts';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords.ts';
import { hashToken } from '../auth/tokens.ts';

type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;
const MAX_PASSWORD = 128;

export function rateLimit(ctx: Ctx, request: FastifyRequest, bucket: string, key = request.ip): void {
  const wait = ctx.limiter.hit(`${bucket}:${key}`);
  if (wait) throw new HttpError(429, `Too many attempts, try again in ${wait} seconds`);
}

function text(fields: Fields, name: string, max = 256): string | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  if (v.length > max) throw badRequest(`${name} is too long`);
  return v;
}

function bodyFields(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be an object');
  return body as Fields;
}

export function checkNewPassword(password: string | undefined): string {
  // The app's own rule: at least six characters, ending in six letters or digits.
  if (!password || password.length < 6 || !/[A-Za-z0-9]{6}$/.test(password)) {
    throw badRequest('Password is too short. Password has to be longer than 6 symbols');
  }
  if (password.length > MAX_PASSWORD) throw badRequest('Password is too long');
  return password;
}

function operatorOf(ctx: Ctx, fields: Fields): void {
  const op = fields.operator;
  const ext = op && typeof op === 'object' ? (op as Fields).ext_id : fields['operator[ext_id]'];
  if (ext !== undefined && ext !== ctx.operatorExtId) throw badRequest('Unknown operator');
}

function noStore(reply: FastifyReply) {
  reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
}

export function issueToken(ctx: Ctx, subscriberId: number | null, deviceId: number | null, clientId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  // Only a digest is kept: a copy of the database does not hand out sessions.
  ctx.db
    .prepare(
      'INSERT INTO tokens (token_hash, subscriber_id, device_id, client_id, create_time, expire_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), subscriberId, deviceId, clientId, now, now + ctx.tokenTtlMs);
  return token;
}

export function registerAuth(app: FastifyInstance): void {
  const ctx = app.ctx;
  const db = ctx.db;

  app.post('/sdp/v2/authorize', async (request, reply) => {
    noStore(reply);
    const body = bodyFields(request);
    const query = Object.fromEntries(request.queryParams);
    const grant = text(body, 'grant_type') ?? text(query, 'grant_type');
    const clientId = text(body, 'client_id') ?? text(query, 'client_id');
    if (!clientId || !ctx.clientIds.includes(clientId)) throw new HttpError(401, 'Unknown client');
    if (grant === 'client_credentials') {
      return { data: issueToken(ctx, null, null, clientId) };
    }
    if (grant !== 'password') throw badRequest('grant_type must be "client_credentials" or "password"');
    // Credentials in a query string end up in logs and histories; only the form body is read.
    if (request.queryParams.has('password') || request.queryParams.has('username')) {
      throw badRequest('Send the credentials in an application/x-www-form-urlencoded body');
    }
    rateLimit(ctx, request, 'signin');
    const username = text(body, 'username', 254);
    const password = text(body, 'password', MAX_PASSWORD);
    if (!username || !password) throw badRequest('username and password are required');
    rateLimit(ctx, request, 'signin-user', username.toLowerCase());
    const user = db
      .prepare('SELECT id, password_hash, default_pc, default_pc_level FROM subscribers WHERE username = ?')
      .get(username) as { id: number; password_hash: string; default_pc: number; default_pc_level: number } | undefined;
    const ok = user ? await verifyPassword(password, user.password_hash) : await burnPasswordCheck(password);
    if (!user || !ok) throw new HttpError(401, 'Wrong user name or password', 'invalid_grant');

    const field = (name: string, max = 128) => text(body, name, max) ?? text(query, name, max) ?? '';
    const deviceKey = field('device_id') || 'unknown';
    const now = ctx.now();
    db.prepare(
      `INSERT INTO devices (subscriber_id, device_key, client_id, device_model, device_app_name, device_app_version, device_os, device_os_version, pc, pc_level, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(subscriber_id, device_key) DO UPDATE SET client_id = excluded.client_id, device_model = excluded.device_model,
         device_app_name = excluded.device_app_name, device_app_version = excluded.device_app_version, device_os = excluded.device_os,
         device_os_version = excluded.device_os_version, update_time = excluded.update_time`,
    ).run(
      user.id,
      deviceKey,
      clientId,
      field('device_model'),
      field('device_app_name'),
      field('device_app_version'),
      field('device_os'),
      field('device_os_version'),
      user.default_pc,
      user.default_pc_level,
      now,
      now,
    );
    const device = db
      .prepare('SELECT id FROM devices WHERE subscriber_id = ? AND device_key = ?')
      .get(user.id, deviceKey) as { id: number };
    return { data: issueToken(ctx, user.id, device.id, clientId) };
  });

  app.post('/sdp/v2/subscriber-registrations/check-username', async (request) => {
    rateLimit(ctx, request, 'check-username');
    const body = bodyFields(request);
    operatorOf(ctx, body);
    const username = text(body, 'username', 254);
    if (!username) throw badRequest('username is required');
    const taken = db.prepare('SELECT 1 FROM subscribers WHERE username = ?').get(username);
    return { data: !taken };
  });

  app.post('/sdp/v2/subscriber-registrations', async (request, reply) => {
    rateLimit(ctx, request, 'registration');
    const body = bodyFields(request);
    operatorOf(ctx, body);
    const username = text(body, 'username', 254);
    if (!username || !EMAIL.test(username)) throw badRequest('Enter a valid email');
    const password = checkNewPassword(text(body, 'password', MAX_PASSWORD + 1));
    if (db.prepare('SELECT 1 FROM subscribers WHERE username = ?').get(username)) {
      throw new HttpError(
        409,
        'This email is registered already. Please login into existing account or register with another address',
      );
    }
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
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO subscribers (username, password_hash, last_name, contact_email, contact_phone, address, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        username,
        hash,
        text(body, 'last_name') ?? '',
        text(body, 'contact_email') ?? username,
        text(body, 'contact_phone') ?? '',
        JSON.stringify(address),
        ctx.now(),
      );
    reply.code(201);
    return { data: { id: Number(lastInsertRowid), username, state: 'active' } };
  });

  app.post('/sdp/v2/subscriber-password-resets', async (request) => {
    rateLimit(ctx, request, 'password-reset');
    const body = bodyFields(request);
    operatorOf(ctx, body);
    const username = text(body, 'username', 254);
    if (!username) throw badRequest('username is required');
    const user = db.prepare('SELECT id FROM subscribers WHERE username = ?').get(username) as
      { id: number } | undefined;
    if (user)
      db.prepare('INSERT INTO password_resets (subscriber_id, create_time) VALUES (?, ?)').run(user.id, ctx.now());
    // The same answer whether or not the account exists.
    return { data: { requested: true } };
  });

  app.post('/sdp/v2/subscribers/me/commands/change-password', async (request) => {
    const viewer = subscriberOf(request);
    if (request.queryParams.has('old_password') || request.queryParams.has('new_password')) {
      throw badRequest('Send old_password and new_password in a JSON body');
    }
    rateLimit(ctx, request, 'change-password', String(viewer.subscriberId));
    const body = bodyFields(request);
    const oldPassword = text(body, 'old_password', MAX_PASSWORD);
    if (!oldPassword) throw badRequest('old_password is required');
    const next = checkNewPassword(text(body, 'new_password', MAX_PASSWORD + 1));
    const user = db.prepare('SELECT password_hash FROM subscribers WHERE id = ?').get(viewer.subscriberId) as {
      password_hash: string;
    };
    // 403, not 401: a wrong current password must not end the session.
    if (!(await verifyPassword(oldPassword, user.password_hash))) throw forbidden('The current password is wrong');
    db.prepare('UPDATE subscribers SET password_hash = ? WHERE id = ?').run(
      await hashPassword(next),
      viewer.subscriberId,
    );
    // Other sessions end with the old password; this one stays.
    db.prepare('DELETE FROM tokens WHERE subscriber_id = ? AND token_hash <> ?').run(
      viewer.subscriberId,
      viewer.tokenHash,
    );
    return { data: { changed: true } };
  });
}
