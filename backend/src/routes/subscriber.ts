/*
 * Answers requests about the viewer's own profile, device and subscriptions, and lists the plans.
 * Each handler first restricts the query parameters; subscriber and device ids come from the
 * request's viewer, not from a parameter or the body. The two PATCH routes count against the same
 * 'pin' limit before they look at the body, and reply with the record read again after the write.
 */
import type { FastifyInstance } from 'fastify';
import { subscriberOf } from '../context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { onlyParams } from '../http/ids.ts';
import { expandOnly } from '../query/grammar.ts';
import { deviceRecord, getDevice, setParental, type DeviceRow } from '../records/devices.ts';
import { getSubscriber, setPin, subscriberRecord, type SubscriberRow } from '../records/subscribers.ts';
import { plansWithPackages, subscriptionsOf } from '../records/subscriptions.ts';

const PC_LEVELS = [0, 6, 12, 16, 18];

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before the cast.
 */
function body(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('Send a JSON object');
  return value as Record<string, unknown>;
}

export function registerSubscriber(app: FastifyInstance): void {
  const ctx = app.ctx;
  const me = (id: number) => getSubscriber(ctx, id) as SubscriberRow;
  // A viewer without a device id gets the same 404 as one whose device is not found for this
  // subscriber.
  const device = (viewer: { subscriberId: number; deviceId: number | null }): DeviceRow => {
    const row = viewer.deviceId === null ? undefined : getDevice(ctx, viewer.deviceId, viewer.subscriberId);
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
    await ctx.limiter.hit(request, 'pin');
    const changes = body(request.body);
    for (const key of Object.keys(changes))
      if (key !== 'pc_pin') throw badRequest(`"${key.slice(0, 40)}" cannot be changed here`);
    // An empty object fails here too, since pc_pin is then undefined. The PIN must be a string so
    // that 0042 keeps its zeros.
    const pin = changes.pc_pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin))
      throw badRequest('Parental control PIN must be a 4-digit string');
    setPin(ctx, viewer.subscriberId, pin);
    return { data: subscriberRecord(ctx, me(viewer.subscriberId), false) };
  });

  app.get('/sdp/v2/devices/me', async (request) => {
    expandOnly(request.queryParams, {});
    return { data: deviceRecord(device(subscriberOf(request))) };
  });

  app.patch('/sdp/v2/devices/me', async (request) => {
    onlyParams(request.queryParams, []);
    const viewer = subscriberOf(request);
    await ctx.limiter.hit(request, 'pin');
    const row = device(viewer);
    const changes = body(request.body);
    // Starts from the stored values, so a key left out keeps its setting and an empty object
    // writes both back unchanged. Nothing is saved until the loop has accepted every key.
    let pc = row.pc;
    let level = row.pc_level;
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'pc') {
        // Takes 0 and 1 as well as booleans; the row holds 1 or 0.
        if (typeof value !== 'boolean' && value !== 0 && value !== 1) throw badRequest('pc takes true or false');
        pc = value ? 1 : 0;
      } else if (key === 'pc_level') {
        if (typeof value !== 'number' || !PC_LEVELS.includes(value))
          throw badRequest(`pc_level takes one of ${PC_LEVELS.join(', ')}`);
        level = value;
      } else throw badRequest(`"${key.slice(0, 40)}" cannot be changed here`);
    }
    setParental(ctx, row.id, pc, level);
    return { data: deviceRecord(device(viewer)) };
  });

  app.get('/sdp/v2/subscription-plans', async (request) => {
    expandOnly(request.queryParams, { packages: true });
    return { data: plansWithPackages(ctx) };
  });

  app.get('/sdp/v2/subscriptions', async (request) => {
    expandOnly(request.queryParams, { plan: true });
    const viewer = request.viewer!;
    // A viewer with no subscriber id gets an empty list here instead of an error.
    return { data: viewer.subscriberId === null ? [] : subscriptionsOf(ctx, viewer.subscriberId) };
  });
}
