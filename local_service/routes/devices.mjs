import { sessionFor } from '../auth.mjs';
import { controlledError, noContent } from '../router.mjs';

const isText = (value) => typeof value === 'string' && value !== '';

// The fields of one department's registration, as the app sends them.
const registrationFields = [
  'deviceToken',
  'newsPushNotification',
  'alertPushNotification',
  'customFieldPushNotification',
  'alertsSound',
  'newsSound',
  'contentUpdateSound',
  'deviceType',
  'versionOs',
];

function registrations(data, deviceId) {
  data.devices ??= {};
  data.devices[deviceId] ??= {};
  return data.devices[deviceId];
}

function store(data, registration, headers) {
  const entry = Object.fromEntries(registrationFields.map((key) => [key, registration[key] ?? null]));
  entry.sessionType = sessionFor(data, headers)?.type ?? null;
  entry.registeredAt = new Date().toISOString();
  registrations(data, registration.deviceId)[registration.fireDepartmentIdentifier] = entry;
}

const incomplete = (registration) =>
  !isText(registration?.deviceId) ||
  !isText(registration?.fireDepartmentIdentifier) ||
  !isText(registration?.deviceToken);

/**
 * Where push messages go: each device's token and notification settings per department. The data
 * keeps them under "devices", by device id and then department identifier.
 */
export function register(router) {
  router.post('devices', ({ body, data, headers }) => {
    if (incomplete(body)) return controlledError('The device, its token or the department is missing.');
    store(data, body, headers);
    return noContent();
  });

  // Each listed department's registration is replaced; others of the device stay as they are.
  router.post('devices/update/devices/settings/by-device-id', ({ body, data, headers }) => {
    if (!isText(body?.deviceId) || !Array.isArray(body.devices)) {
      return controlledError('The device or its departments are missing.');
    }
    const registrationsOfDevice = body.devices.map((entry) => ({ ...entry, deviceId: body.deviceId }));
    if (registrationsOfDevice.some(incomplete)) {
      return controlledError('The device, its token or the department is missing.');
    }
    for (const registration of registrationsOfDevice) store(data, registration, headers);
    return noContent();
  });

  // Without a department the device leaves them all; leaving what it never joined is no error.
  router.post('devices/delete', ({ body, data }) => {
    if (!isText(body?.deviceId)) return controlledError('The device is missing.');
    if (body.fireDepartmentIdentifier == null) delete data.devices?.[body.deviceId];
    else delete data.devices?.[body.deviceId]?.[body.fireDepartmentIdentifier];
    return noContent();
  });
}
