/*
 * Lets a subscriber list, schedule, read, delete and play recordings. Work on a single recording
 * starts with a lookup by subscriber and id together, so a recording that is not the subscriber's
 * own is answered like one that does not exist. Playback goes through the recorded channel, with
 * the length of the recording and its id passed along. Schedule times are in milliseconds, while
 * stream lengths are in seconds.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseUrl, subscriberOf, type Ctx } from '../context.ts';
import { entitlements } from '../entitlement.ts';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { playbackSession, streamUrl } from '../media/urls.ts';
import { expandOnly, parseListing } from '../query/grammar.ts';
import { getAssetRow } from '../records/assets.ts';
import { getEventRow } from '../records/liveEvents.ts';
import {
  TASK_EXPAND,
  TASK_LISTING,
  deleteTask,
  getTask,
  queryTasks,
  scheduleTask,
  serializeTasks,
  type TaskRow,
} from '../records/recordings.ts';

/**
 * Adds the subscriber's id to the row, so that the delete route can pass it on without asking for
 * the viewer again.
 */
function taskOf(ctx: Ctx, request: FastifyRequest): TaskRow & { subscriberId: number } {
  const viewer = subscriberOf(request);
  const id = parseId((request.params as { id: string }).id, 'recording id');
  const row = getTask(ctx, viewer.subscriberId, id);
  if (!row) throw notFound('Recording not found');
  return { ...row, subscriberId: viewer.subscriberId };
}

function recordingUrl(ctx: Ctx, request: FastifyRequest): string {
  const task = taskOf(ctx, request);
  // Comes before the start time test, so a failed recording reports its failure even if its start
  // lies ahead.
  if (task.error) throw new HttpError(409, 'This recording failed and cannot be played');
  // Only the start is compared, so a recording still in progress gets an address too, with its
  // full planned length: 20:00 to 20:45 gives 2700 seconds.
  if (task.start_time > ctx.now()) throw new HttpError(409, 'This recording has not started yet');
  const channel = getAssetRow(ctx, task.live_id);
  // The address names the recording, so deleting it ends the address at once.
  return streamUrl(ctx, request, 'vod', channel, (task.end_time - task.start_time) / 1000, task.task_id);
}

/** The admin switch "recordingFailures": the next schedule or cancel requests fail before changing anything. */
function failIfInjected(ctx: Ctx): void {
  if (ctx.faults.takeRecordingFailure()) throw new HttpError(503, 'The recorder is unavailable (injected)');
}

export function registerDvr(app: FastifyInstance): void {
  const ctx = app.ctx;

  app.get('/sdp/v2/dvr-tasks', async (request) => {
    const listing = parseListing(request.queryParams, TASK_LISTING, { limit: 20 });
    // Read directly instead of through subscriberOf, because guests are let in here. The assertion
    // relies on the viewer being set before the handler runs.
    const viewer = request.viewer!;
    // Guests have no recordings; the list screens ask anyway.
    if (viewer.subscriberId === null) return { data: [] };
    const rows = queryTasks(ctx, viewer.subscriberId, listing);
    return { data: serializeTasks(ctx, viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.post('/sdp/v2/dvr-tasks', async (request) => {
    onlyParams(request.queryParams, []);
    const viewer = subscriberOf(request);
    // Comes after the subscriber check, so a guest's request does not use up an injected failure.
    failIfInjected(ctx);
    const body = request.body as { event?: { id?: unknown }; recorder?: { ext_id?: unknown } } | undefined;
    const eventId = body?.event?.id;
    // The id may be a number or a text of 1 to 12 digits; a text such as "12a" is refused before
    // it reaches Number().
    if (!(typeof eventId === 'number' || (typeof eventId === 'string' && /^\d{1,12}$/.test(eventId))))
      throw badRequest('event.id is required');
    if (body?.recorder?.ext_id !== 'x:npvr') throw badRequest('recorder.ext_id must be "x:npvr"');
    const event = getEventRow(ctx, Number(eventId));
    if (!event) throw notFound('Live event not found');
    // A programme already on air can still be scheduled. One whose end equals the current time
    // counts as ended.
    if (event.end_time <= ctx.now()) throw new HttpError(409, 'This programme has already ended');
    // The assertion relies on each event's live_id naming an existing asset.
    const channel = getAssetRow(ctx, event.live_id)!;
    if (!entitlements(ctx, viewer, [channel]).has(channel.id))
      throw forbidden("Access token doesn't have the required permissions.");
    // The empty map below means that nothing is expanded in the reply.
    const row = scheduleTask(ctx, viewer.subscriberId, event.id);
    return { data: serializeTasks(ctx, viewer, baseUrl(ctx, request), [row], new Map())[0] };
  });

  app.get('/sdp/v2/dvr-tasks/:id', async (request) => {
    const expand = expandOnly(request.queryParams, TASK_EXPAND);
    const task = taskOf(ctx, request);
    return { data: serializeTasks(ctx, request.viewer!, baseUrl(ctx, request), [task], expand)[0] };
  });

  app.delete('/sdp/v2/dvr-tasks/:id', async (request) => {
    onlyParams(request.queryParams, []);
    // Called only for its check; the result is dropped. taskOf repeats it, but that would be too
    // late to come before the injected failure.
    subscriberOf(request);
    failIfInjected(ctx);
    const task = taskOf(ctx, request);
    deleteTask(ctx, task.subscriberId, task.task_id);
    return { data: { id: task.task_id, deleted: true } };
  });

  app.get('/sdp/v2/dvr-tasks/:id/url', async (request) => {
    onlyParams(request.queryParams, []);
    return { data: recordingUrl(ctx, request) };
  });

  app.post('/sdp/v2/dvr-tasks/:id/playback-sessions', async (request) => {
    onlyParams(request.queryParams, []);
    return { data: playbackSession({ playback_url: recordingUrl(ctx, request) }) };
  });
}
