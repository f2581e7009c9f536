/*
 * Stores the devices a subscriber signs in from and turns their rows into the records given out. A
 * device is identified by subscriber and device key together, so the same key under two
 * subscribers makes two rows. The numeric id returned at sign-in is what the single-device read
 * and the parental update take. Each write also moves update_time, which orders the device list.
 */
import { iso, type Ctx } from '../context.ts';
import { prepared } from '../db.ts';

export type DeviceRow = {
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

type DeviceInfo = {
  clientId: string;
  model: string;
  appName: string;
  appVersion: string;
  os: string;
  osVersion: string;
};

/**
 * The device a sign-in comes from, made on its first sign-in with the account's default parental
 * setting; a later sign-in updates what the device says about itself and keeps its setting.
 */
export function upsertDevice(
  ctx: Ctx,
  subscriberId: number,
  deviceKey: string,
  info: DeviceInfo,
  parental: { pc: number; pcLevel: number },
): number {
  const now = ctx.now();
  // The conflict branch does not touch pc, pc_level or create_time, so a device set to pc_level 12
  // still has 12 after signing in again with a default of 18.
  prepared(
    ctx.db,
    `INSERT INTO devices (subscriber_id, device_key, client_id, device_model, device_app_name, device_app_version, device_os, device_os_version, pc, pc_level, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(subscriber_id, device_key) DO UPDATE SET client_id = excluded.client_id, device_model = excluded.device_model,
       device_app_name = excluded.device_app_name, device_app_version = excluded.device_app_version, device_os = excluded.device_os,
       device_os_version = excluded.device_os_version, update_time = excluded.update_time`,
  ).run(
    subscriberId,
    deviceKey,
    info.clientId,
    info.model,
    info.appName,
    info.appVersion,
    info.os,
    info.osVersion,
    parental.pc,
    parental.pcLevel,
    now,
    now,
  );
  // The id is read back by key because an upsert that ends in an update inserts no row, so the
  // last insert id would not point to this device.
  return (
    prepared(ctx.db, 'SELECT id FROM devices WHERE subscriber_id = ? AND device_key = ?').get(
      subscriberId,
      deviceKey,
    ) as { id: number }
  ).id;
}

/**
 * Both ids must match: a device belonging to another subscriber comes back as undefined, just like
 * an unknown id.
 */
export function getDevice(ctx: Ctx, id: number, subscriberId: number): DeviceRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM devices WHERE id = ? AND subscriber_id = ?').get(id, subscriberId) as
    DeviceRow | undefined;
}

export function setParental(ctx: Ctx, id: number, pc: number, pcLevel: number): void {
  prepared(ctx.db, 'UPDATE devices SET pc = ?, pc_level = ?, update_time = ? WHERE id = ?').run(
    pc,
    pcLevel,
    ctx.now(),
    id,
  );
}

/** The subscriber's devices, the most recently used first. */
export function devicesOf(ctx: Ctx, subscriberId: number): DeviceRow[] {
  return prepared(ctx.db, 'SELECT * FROM devices WHERE subscriber_id = ? ORDER BY update_time DESC').all(
    subscriberId,
  ) as DeviceRow[];
}

export function deviceRecord(row: DeviceRow) {
  // Fields are copied by name, so further columns fetched by SELECT *, such as subscriber_id, stay
  // out of the record.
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
