import type { FastifyInstance } from 'fastify';
import { iso, subscriberOf, type Ctx } from '../context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { onlyParams } from '../http/ids.ts';
import { expandOnly } from './assets.ts';
import { rateLimit } from './auth.ts';

const PC_LEVELS = [0, 6, 12, 16, 18];

type SubscriberRow = {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  contact_email: string;
  contact_phone: string;
  address: string;
  pc_pin: string;
  create_time: number;
};
type DeviceRow = {
  id: number;
  device_key: string;
  client_id: string;
  device_model: string;
  device_app_name: string;
  device_app_version: string;
  device_os: string;
  device_os_version: string;
  pc: number;
  pc_level: number;
  create_time: number;
  update_time: number;
};

function subscriptionsOf(ctx: Ctx, subscriberId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT s.id, s.state, s.period_start_time, s.period_end_time, p.id AS plan_id, p.ext_id, p.name, p.description
     FROM subscriptions s JOIN plans p ON p.id = s.plan_id WHERE s.subscriber_id = ? ORDER BY s.id`,
    )
    .all(subscriberId) as {
    id: number;
    state: string;
    period_start_time: number;
    period_end_time: number | null;
    plan_id: number;
    ext_id: string;
    name: string;
    description: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    state: r.state,
    period_start_time: iso(r.period_start_time),
    ...(r.period_end_time !== null ? { period_end_time: iso(r.period_end_time) } : {}),
    plan: { id: r.plan_id, ext_id: r.ext_id, name: r.name, description: r.description },
  }));
}

function subscriberRecord(ctx: Ctx, row: SubscriberRow, withSubscriptions: boolean) {
  return {
    id: row.id,
    username: row.username,
    first_name: row.first_name,
    last_name: row.last_name,
    contact_email: row.contact_email,
    contact_phone: row.contact_phone,
    ...JSON.parse(row.address),
    // The app compares a PIN entry with this on the device, so it has to travel as it is.
    pc_pin: row.pc_pin,
    operator: { ext_id: ctx.operatorExtId },
    create_time: iso(row.create_time),
    ...(withSubscriptions ? { subscriptions: subscriptionsOf(ctx, row.id) } : {}),
  };
}

function deviceRecord(row: DeviceRow) {
  return {
    id: row.id,
    device_id: row.device_key,
    client_id: row.client_id,
    device_model: row.device_model,
    device_app_name: row.device_app_name,
    device_app_version: row.device_app_version,
    device_os: row.device_os,
    device_os_version: row.device_os_version,
    pc: row.pc === 1,
    pc_level: row.pc_level,
    create_time: iso(row.create_time),
    update_time: iso(row.update_time),
  };
}

function body(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('Send a JSON object');
  return value as Record<string, unknown>;
}

export function registerSubscriber(app: FastifyInstance): void {
  const ctx = app.ctx;
  const db = ctx.db;
  const me = (id: number) => db.prepare('SELECT * FROM subscribers WHERE id = ?').get(id) as SubscriberRow;
  const device = (viewer: { subscriberId: number; deviceId: number | null }) => {
    const row =
      viewer.deviceId === null
        ? undefined
        : (db
            .prepare('SELECT * FROM devices WHERE id = ? AND subscriber_id = ?')
            .get(viewer.deviceId, viewer.subscriberId) as DeviceRow | undefined);
    if (!row) throw notFound('Device not found');
    return row;
  };

  app.get('/sdp/v2/subscribers/me', async (request) => {
    const expand = expandOnly(request.queryParams, { subscriptions: true });
    const viewer = subscriberOf(request);
    return { data: subscriberRecord(ctx, me(viewer.subscriberId), expand.has('subscriptions')) };
  });

  app.patch('/sdp/v2/subscribers/me', async (request) => {
    onlyParams(request.queryParams, []);
    const viewer = subscriberOf(request);
    rateLimit(ctx, request, 'pin', String(viewer.subscriberId));
    const changes = body(request.body);
    for (const key of Object.keys(changes))
      if (key !== 'pc_pin') throw badRequest(`"${key.slice(0, 40)}" cannot be changed here`);
    const pin = changes.pc_pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin))
      throw badRequest('Parental control PIN must be a 4-digit string');
    db.prepare('UPDATE subscribers SET pc_pin = ? WHERE id = ?').run(pin, viewer.subscriberId);
    return { data: subscriberRecord(ctx, me(viewer.subscriberId), false) };
  });

  app.get('/sdp/v2/devices/me', async (request) => {
    expandOnly(request.queryParams, {});
    return { data: deviceRecord(device(subscriberOf(request))) };
  });

  app.patch('/sdp/v2/devices/me', async (request) => {
    onlyParams(request.queryParams, []);
    const viewer = subscriberOf(request);
    rateLimit(ctx, request, 'pin', String(viewer.subscriberId));
    const row = device(viewer);
    const changes = body(request.body);
    let pc = row.pc;
    let level = row.pc_level;
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'pc') {
        if (typeof value !== 'boolean' && value !== 0 && value !== 1) throw badRequest('pc takes true or false');
        pc = value ? 1 : 0;
      } else if (key === 'pc_level') {
        if (typeof value !== 'number' || !PC_LEVELS.includes(value))
          throw badRequest(`pc_level takes one of ${PC_LEVELS.join(', ')}`);
        level = value;
      } else throw badRequest(`"${key.slice(0, 40)}" cannot be changed here`);
    }
    db.prepare('UPDATE devices SET pc = ?, pc_level = ?, update_time = ? WHERE id = ?').run(
      pc,
      level,
      ctx.now(),
      row.id,
    );
    return { data: deviceRecord(device(viewer)) };
  });

  app.get('/sdp/v2/subscription-plans', async (request) => {
    expandOnly(request.queryParams, { packages: true });
    const plans = db.prepare('SELECT id, ext_id, name, description, price FROM plans ORDER BY id').all() as {
      id: number;
    }[];
    const pkgs = db.prepare(
      'SELECT p.id, p.ext_id, p.name FROM plan_packages pp JOIN packages p ON p.id = pp.package_id WHERE pp.plan_id = ?',
    );
    return { data: plans.map((p) => ({ ...p, currency: 'EUR', packages: pkgs.all(p.id) })) };
  });

  app.get('/sdp/v2/subscriptions', async (request) => {
    expandOnly(request.queryParams, { plan: true });
    const viewer = request.viewer!;
    return { data: viewer.subscriberId === null ? [] : subscriptionsOf(ctx, viewer.subscriberId) };
  });
}
