// The device service: the catalogue, the member's devices with their detail,
// state and configuration commands, names, rooms and room types, alert
// settings, pairing and activation; the purifiers' filter-life levels on the
// main site; the product and room pictures; and control routes for the
// simulated Bluetooth device and the tests. All of it runs on the one device
// model of demo/devices/model.ts (context.devices).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext, DemoRoutes } from '../context';
import { DemoDeviceError, type JsonMap } from '../devices/model';
import { errorFor, okFor } from '../envelope';

const STATIC_MARK = '{static}';
const PICTURE = /^[a-z0-9-]{1,40}\.(svg|png|jpg|jpeg|json)$/;
/** What the device pictures are served as, by their kind (the animated icons are Lottie JSON). */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
};

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "request" of a version-2 request envelope, as it came (none without one). */
function requestOf(body: unknown): unknown {
  return isMap(body) && Object.prototype.hasOwnProperty.call(body, 'request') ? body.request : undefined;
}

function requestMapOf(body: unknown): JsonMap {
  const request = requestOf(body);
  if (!isMap(request)) throw new DemoDeviceError(400, 'KOVR.DEV.400', 'The request envelope has no "request" object');
  return request;
}

/** The single entry of an object, for the commands that carry exactly one. */
function onlyEntry(map: JsonMap, what: string): [string, unknown] {
  const entries = Object.entries(map);
  if (entries.length !== 1) throw new DemoDeviceError(400, 'KOVR.DEV.400', `${what} must hold exactly one entry`);
  return entries[0];
}

/** Addresses in the fixtures name the static prefix; this puts the demo's own origin in front. */
function withOrigin(value: unknown, staticBase: string): unknown {
  if (typeof value === 'string') return value.startsWith(STATIC_MARK) ? staticBase + value.slice(STATIC_MARK.length) : value;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, staticBase));
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, staticBase)]));
  return value;
}

function staticBaseOf(context: DemoContext): string {
  return `${context.origin()}${context.prefix('static')}`;
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

type Handler = (member: string, request: FastifyRequest, user: Record<string, unknown>) => unknown;

const routes: DemoRoutes = (app, context) => {
  const devices = context.devices;
  const base = `${context.prefix('device')}member/api/`;

  /** A signed-in call: the member's uuid from the token, the handler's body in a success envelope, refusals as error envelopes. */
  const signedIn = (handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const member = typeof user.uuid === 'string' ? user.uuid : null;
    if (!member) return reply.code(401).send(errorFor(pathOf(request), 'KOVR.IAM.001', 'Unauthorized'));
    try {
      return okFor(pathOf(request), withOrigin(handler(member, request, user), staticBaseOf(context)));
    } catch (error) {
      if (!(error instanceof DemoDeviceError)) throw error;
      return reply.code(error.status).send(errorFor(pathOf(request), error.code, error.message));
    }
  };
  const uuidOf = (request: FastifyRequest) => (request.params as { uuid: string }).uuid;

  app.get(`${base}v2/device/list`, signedIn(() => devices.catalogue()));
  app.get(`${base}v2/mydevice/list`, signedIn((member) => devices.devicesOf(member).map((device) => devices.listEntry(device))));

  app.post(`${base}v2/mydevice/pair/list`, signedIn((member, request) => devices.pairCandidates(member, requestMapOf(request.body).uuid)));
  app.post(`${base}v2/mydevice/pair/request`, signedIn((member, request) => devices.pair(member, requestOf(request.body))));
  app.post(`${base}v2/mydevice/pair/remove`, signedIn((member, request) => devices.unpair(member, requestOf(request.body))));

  app.get(`${base}v2/mydevice/:uuid`, signedIn((member, request) => devices.detail(devices.deviceOf(member, uuidOf(request)))));
  app.delete(
    `${base}v2/mydevice/:uuid`,
    signedIn((member, request) => {
      devices.deleteDevice(member, uuidOf(request));
      return null;
    }),
  );
  app.post(
    `${base}v2/mydevice/:uuid/state`,
    signedIn((member, request) => {
      const [key, value] = onlyEntry(requestMapOf(request.body), 'A state command');
      const command = isMap(value) ? value.command : undefined;
      return devices.sendState(member, uuidOf(request), key, command);
    }),
  );
  app.post(
    `${base}v2/mydevice/:uuid/config`,
    signedIn((member, request) => {
      const [group, values] = onlyEntry(requestMapOf(request.body), 'A configuration command');
      if (!isMap(values)) throw new DemoDeviceError(400, 'KOVR.DEV.400', `"${group}" must be an object`);
      const [key, value] = onlyEntry(values, `"${group}"`);
      return devices.applyConfig(member, uuidOf(request), group, key, value);
    }),
  );
  app.post(
    `${base}v2/mydevice/:uuid/name`,
    signedIn((member, request) => devices.rename(member, uuidOf(request), requestMapOf(request.body).member_device_name)),
  );
  app.post(
    `${base}v2/mydevice/:uuid/room`,
    signedIn((member, request) => devices.moveToRoom(member, uuidOf(request), requestMapOf(request.body).room_uuid)),
  );
  app.get(`${base}v2/mydevice/:uuid/notification`, signedIn((member, request) => devices.alertSettings(member, uuidOf(request))));
  app.post(
    `${base}v2/mydevice/:uuid/notification`,
    signedIn((member, request) => devices.applyAlertSettings(member, uuidOf(request), requestMapOf(request.body))),
  );

  app.get(`${base}v2.1/room/list`, signedIn((member) => devices.rooms(member)));
  app.get(`${base}v2.1/room-type/list`, signedIn(() => devices.roomTypes()));
  app.post(`${base}v2.1/room`, signedIn((member, request) => devices.createRoom(member, requestMapOf(request.body))));
  app.patch(
    `${base}v2.1/room/:uuid`,
    signedIn((member, request) => devices.updateRoom(member, uuidOf(request), requestMapOf(request.body))),
  );
  app.delete(
    `${base}v2.1/room/:uuid`,
    signedIn((member, request) => {
      devices.deleteRoom(member, uuidOf(request));
      return null;
    }),
  );

  app.post(
    `${base}v2/activation/initialization`,
    signedIn((member, request, user) =>
      devices.startActivation(member, typeof user.share_key === 'string' ? user.share_key : null, requestMapOf(request.body)),
    ),
  );
  app.post(`${base}v2/activation/status`, signedIn((member, request) => devices.activationStatus(member, requestMapOf(request.body).token_id)));

  // The filter-life levels are public content of the main site (a version-1 envelope).
  const filterPath = `${context.prefix('site')}device/api/v1/filter/config`;
  app.get(filterPath, async (request) =>
    okFor(filterPath, withOrigin(context.fixture<{ levels: unknown[] }>('device/filterlevels.json').levels, staticBaseOf(context))),
  );

  // The replacement filter's page on the marketplace (the filterMarketplaceUrl setting of a demo build).
  app.get(`${context.prefix('site')}marketplace/tovia-filter`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>Tovia replacement filter</title></head><body style="font-family:sans-serif;padding:24px">' +
          '<h1>Tovia 3-in-1 replacement filter</h1><p>Pre-filter, HEPA and carbon in one. (Demo marketplace page.)</p></body></html>',
      ),
  );

  const pictures = join(__dirname, '..', 'fixtures', 'device', 'images');
  app.get(`${context.prefix('static')}device/:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const kind = PICTURE.exec(file)?.[1];
    if (!kind) return reply.code(404).send();
    try {
      return reply.type(PICTURE_TYPES[kind]).header('Cache-Control', 'max-age=3600').send(readFileSync(join(pictures, file)));
    } catch {
      return reply.code(404).send();
    }
  });

  // Control routes of the demo (no session): the simulated device reporting in, and switches for tests.
  const control = async (reply: FastifyReply, run: () => unknown) => {
    try {
      return { ok: true, result: run() };
    } catch (error) {
      if (!(error instanceof DemoDeviceError)) throw error;
      return reply.code(error.status === 200 ? 409 : error.status).send({ error: error.message });
    }
  };
  app.post('/__demo/device/activation', async (request, reply) =>
    control(reply, () => {
      const body = isMap(request.body) ? request.body : {};
      if (typeof body.token_id !== 'string' || (body.status !== 'activating' && body.status !== 'activated')) {
        throw new DemoDeviceError(400, 'DEMO.400', 'Send {"token_id": text, "status": "activating" or "activated"}');
      }
      const activation = devices.reportActivation(body.token_id, body.status);
      return { status: activation.status, uuid: activation.deviceUuid };
    }),
  );
  app.post('/__demo/device/connectivity', async (request, reply) =>
    control(reply, () => {
      const body = isMap(request.body) ? request.body : {};
      if (typeof body.uuid !== 'string' || typeof body.online !== 'boolean') {
        throw new DemoDeviceError(400, 'DEMO.400', 'Send {"uuid": text, "online": true or false}');
      }
      const device = devices.setConnectivity(body.uuid, body.online);
      return { uuid: device.uuid, online: device.online };
    }),
  );
  // Any of "power" ("ON"/"OFF"), a purifier's "filter_life" (0-100) and "aqi_unreachable" (0, 1, 2, or null for the
  // target to decide), a monitor's "battery" (0-5), "co2" (false: it stops reporting CO2) and "humidity" (0-100 held,
  // or null to drift again).
  app.post('/__demo/device/state', async (request, reply) =>
    control(reply, () => {
      const body = isMap(request.body) ? request.body : {};
      if (typeof body.uuid !== 'string') {
        throw new DemoDeviceError(400, 'DEMO.400', 'Send {"uuid": text} with "power", "filter_life", "aqi_unreachable", "battery", "co2" or "humidity"');
      }
      if (body.power !== undefined) devices.setPower(body.uuid, body.power);
      if (body.filter_life !== undefined) devices.setFilterLife(body.uuid, body.filter_life);
      if (body.aqi_unreachable !== undefined) devices.setAqiUnreachable(body.uuid, body.aqi_unreachable);
      if (body.battery !== undefined) devices.setBattery(body.uuid, body.battery);
      if (body.co2 !== undefined) devices.setReportsCo2(body.uuid, body.co2);
      if (body.humidity !== undefined) devices.setHumidity(body.uuid, body.humidity);
      const device = devices.findDevice(body.uuid);
      return device ? { uuid: device.uuid, state: devices.deviceState(device), measurement_current: devices.currentMeasurement(device) } : null;
    }),
  );
  // The uuids of the devices linked with one (GET /__demo/device/links?uuid=...).
  app.get('/__demo/device/links', async (request, reply) =>
    control(reply, () => {
      const query = isMap(request.query) ? request.query : {};
      const device = typeof query.uuid === 'string' ? devices.findDevice(query.uuid) : null;
      if (!device) throw new DemoDeviceError(404, 'DEMO.404', 'Send ?uuid= of a known device');
      return devices.linksOf(device).map((linked) => linked.uuid);
    }),
  );
  app.post('/__demo/device/reset', async (_request, reply) => control(reply, () => devices.reset()));
};

export default routes;
