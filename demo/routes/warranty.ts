// The warranty service (version-2 envelope, bearer checked): each member's
// warranty records by vendor device id, seeded from
// demo/fixtures/warranty/records.json (an active one, an expired one, one
// without an end date; a device with no record has none) and kept in memory,
// so an activation sticks until the server stops.
//
// POST /warranty/user/api/v1/warranty/list    {"devices": [{"vendor_device_id"}]}
//      the records of the ids asked for, in that order; ids without one left out
// POST /warranty/user/api/v1/warranty/submit  {"devices": [{"vendor_device_id", "device_name", ...}]}
//      activates each listed device of the member for a year from today; a
//      device already active keeps its record
// POST /warranty/__demo/reset   back to the seeded records (end-to-end runs)
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

const DAY_MS = 86_400_000;
const WARRANTY_DAYS = 365;
const MAX_DEVICES = 50;
const VENDOR_ID = /^[A-Za-z0-9_-]{1,64}$/;

interface FixtureRecord {
  uuid: string;
  start_days_ago: number;
  end_in_days?: number;
}

interface WarrantyFixture {
  members: Record<string, Record<string, FixtureRecord>>;
  /** Devices the records name that no member's home lists any more. */
  devices: Record<string, Record<string, string>>;
}

interface HeldRecord {
  uuid: string;
  startDate: string;
  endDate: string | null;
}

/** The day of a time on the demo clock, as the service writes dates. */
function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The "devices" list of a version-2 request, or the reason it is none. */
function devicesOf(body: unknown): Record<string, unknown>[] | string {
  const request = typeof body === 'object' && body !== null ? (body as { request?: unknown }).request : undefined;
  const devices = typeof request === 'object' && request !== null ? (request as { devices?: unknown }).devices : undefined;
  if (!Array.isArray(devices)) return '"devices" must be a list';
  if (devices.length === 0) return '"devices" must not be empty';
  if (devices.length > MAX_DEVICES) return `at most ${MAX_DEVICES} devices`;
  for (const device of devices) {
    if (typeof device !== 'object' || device === null || Array.isArray(device)) return 'every device must be an object';
    const id = (device as { vendor_device_id?: unknown }).vendor_device_id;
    if (typeof id !== 'string' || !VENDOR_ID.test(id)) return 'every device needs a "vendor_device_id"';
  }
  return devices as Record<string, unknown>[];
}

const routes: DemoRoutes = (app, context) => {
  const base = `${context.prefix('warranty')}user/api/v1/warranty/`;
  let held: Map<string, Map<string, HeldRecord>> | null = null;

  const fixture = () => context.fixture<WarrantyFixture>('warranty/records.json');

  const recordsOf = (member: string): Map<string, HeldRecord> => {
    if (!held) {
      held = new Map();
      const now = context.now();
      for (const [uuid, records] of Object.entries(fixture().members)) {
        const map = new Map<string, HeldRecord>();
        for (const [id, record] of Object.entries(records)) {
          map.set(id, {
            uuid: record.uuid,
            startDate: dayOf(now - record.start_days_ago * DAY_MS),
            endDate: typeof record.end_in_days === 'number' ? dayOf(now + record.end_in_days * DAY_MS) : null,
          });
        }
        held.set(uuid, map);
      }
    }
    let records = held.get(member);
    if (!records) {
      records = new Map();
      held.set(member, records);
    }
    return records;
  };

  /** The device a record covers, as the service describes it. */
  const deviceInfo = (member: string, id: string): Record<string, string | null> => {
    const device = context.devices.devicesOf(member).find((entry) => entry.vendorDeviceId === id);
    if (device) {
      const product = (context.fixture<{ products?: Record<string, string>[] }>('device/catalogue.json').products ?? []).find(
        (entry) => entry.device_type === device.deviceType,
      );
      return {
        vendor_device_id: id,
        device_name: device.memberDeviceName,
        device_category: product?.category_code ?? null,
        device_type: device.deviceType,
        device_category_name: product?.category_name ?? null,
      };
    }
    return { vendor_device_id: id, ...(fixture().devices[id] ?? {}) };
  };

  const signedIn = async (request: FastifyRequest, reply: FastifyReply): Promise<string | null> => {
    const user = await context.authenticate(request, reply);
    if (!user) return null;
    return typeof user.uuid === 'string' ? user.uuid : null;
  };

  app.post(`${base}list`, async (request, reply) => {
    const path = request.url.split('?')[0];
    const member = await signedIn(request, reply);
    if (member === null) return reply;
    const devices = devicesOf(request.body);
    if (typeof devices === 'string') return reply.code(400).send(errorFor(path, 'KOVR.WAR.400', devices));
    const records = recordsOf(member);
    const entries = devices.flatMap((device) => {
      const id = device.vendor_device_id as string;
      const record = records.get(id);
      if (!record) return [];
      const entry: Record<string, unknown> = { uuid: record.uuid, start_date: record.startDate };
      if (record.endDate !== null) entry.end_date = record.endDate;
      entry.device = deviceInfo(member, id);
      return [entry];
    });
    return okFor(path, entries);
  });

  app.post(`${context.prefix('warranty')}__demo/reset`, async () => {
    held = null;
    return { reset: true };
  });

  app.post(`${base}submit`, async (request, reply) => {
    const path = request.url.split('?')[0];
    const member = await signedIn(request, reply);
    if (member === null) return reply;
    const devices = devicesOf(request.body);
    if (typeof devices === 'string') return reply.code(400).send(errorFor(path, 'KOVR.WAR.400', devices));
    const owned = new Set(context.devices.devicesOf(member).map((device) => device.vendorDeviceId));
    const foreign = devices.find((device) => !owned.has(device.vendor_device_id as string));
    if (foreign) return reply.code(404).send(errorFor(path, 'KOVR.WAR.404', 'Device not found'));
    const records = recordsOf(member);
    const now = context.now();
    for (const device of devices) {
      const id = device.vendor_device_id as string;
      const record = records.get(id);
      if (record && record.endDate !== null) continue;
      records.set(id, { uuid: `wr-${randomUUID()}`, startDate: dayOf(now), endDate: dayOf(now + WARRANTY_DAYS * DAY_MS) });
    }
    return okFor(path, null);
  });
};

export default routes;
