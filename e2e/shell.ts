import type { APIRequestContext, Page } from '@playwright/test';
import { e2ePorts } from './ports.mjs';

// What the shell's end-to-end tests share: the local service's controls and a device as the app leaves it.

const service = `http://127.0.0.1:${e2ePorts.service}/`;

export const alder = {
  identifier: '418207',
  name: 'Alder Creek Fire & Rescue',
};

export const member = { email: 'jordan.rivera@example.com', password: 'Firehouse#2024' };

/** Demo members: with plans and a complete profile, with an incomplete profile, complete without plans. */
export const members = {
  withPlans: { ...member, id: '64f1a2b3c4d5e6f708090a01' },
  incomplete: { email: 'priya.nair@example.com', password: 'Ladder&Hose77', id: '64f1a2b3c4d5e6f708090a02' },
  withoutPlans: {
    email: 'morgan.lee@example.com',
    password: 'Hydrant!Spring9',
    id: '64f1a2b3c4d5e6f708090a03',
  },
};

export interface DepartmentStatus {
  isCommunityAppEnabled?: boolean;
  status?: number;
  brnkStatus?: number;
  enableEntryOfResidentialPlan?: boolean;
}

/** Changes a demo department's status fields on the service; plans filed with it stay. */
export async function setDepartmentStatus(
  request: APIRequestContext,
  identifier: string,
  fields: DepartmentStatus,
): Promise<void> {
  const reply = await request.post(`${service}__control/department-status`, {
    data: { identifier, ...fields },
  });
  if (!reply.ok()) throw new Error(`department-status ${identifier}: ${reply.status()}`);
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${service}__control/reset`, { data: {} });
}

export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await (await request.get(`${service}__control/requests`)).json()) as ReceivedRequest[];
}

export async function queueReply(
  request: APIRequestContext,
  reply: { path: string; method?: string; status?: number; body?: unknown; times?: number; delay?: number },
): Promise<void> {
  await request.post(`${service}__control/queue`, { data: reply });
}

/** A session opened on the service directly: the token and its type. */
export async function openSession(
  request: APIRequestContext,
  kind: 'guest' | 'member',
  account: { email: string; password: string } = member,
): Promise<{ session: string; type: string }> {
  if (kind === 'guest') {
    const reply = await request.post(`${service}api/v1/auth/guest`, { data: { deviceId: 'e2e-device' } });
    return (await reply.json()) as { session: string; type: string };
  }
  const reply = await request.post(`${service}api/v1/auth`, {
    data: { username: account.email, password: account.password },
  });
  return ((await reply.json()) as { session: { session: string; type: string } }).session;
}

export interface DeviceState {
  /** Past the first start and the introduction. */
  started?: boolean;
  session?: { session: string; type: string };
  selectedDepartment?: string;
}

/** What earlier runs of the app left on the device, in place before the app starts. */
export async function prepareDevice(page: Page, state: DeviceState): Promise<void> {
  await page.addInitScript((device: DeviceState) => {
    // Only for the first load: later reloads see what the app itself stored.
    if (sessionStorage.getItem('e2e.prepared') === '1') return;
    sessionStorage.setItem('e2e.prepared', '1');
    const preferences = (key: string, value: string) =>
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    if (device.started) {
      preferences('FirstOpen', 'false');
      preferences('OnBoarding', 'false');
    }
    if (device.session) {
      sessionStorage.setItem('SecureStorage.AuthenticationToken', device.session.session);
      preferences('SessionType', device.session.type);
    }
    if (device.selectedDepartment) preferences('SelectedDepartmentIdentifier', device.selectedDepartment);
  }, state);
}
