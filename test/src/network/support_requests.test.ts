import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { SupportRequests } from '../../../lib/src/network/support_requests';
import { demo, startServiceKit } from './service_kit';

const setup = startServiceKit();

beforeEach(() => setup.setUp());
afterAll(() => setup.tearDown());

async function sentBody() {
  const [request] = await setup.kit().received();
  expect([request.method, request.path]).toEqual(['POST', 'support']);
  return request.body as Record<string, unknown>;
}

describe('supportForCommunityMembers', () => {
  it.each([
    ['guest', 'guest'],
    ['member', 'app'],
  ] as const)('sends the device, the texts and the session type of a %s', async (kind, userType) => {
    await setup.kit().signIn(kind);
    const reply = await SupportRequests.supportForCommunityMembers(
      'Jordan Rivera',
      'jordan@example.com',
      'The map is blank',
    );
    expect(reply.status).toBe(ResponseStatus.success);
    const body = await sentBody();
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'deviceType',
      'versionOs',
      'deviceModel',
      'name',
      'email',
      'description',
      'userType',
    ]);
    expect(body).toEqual({
      deviceId: demo.deviceId,
      deviceType: 1,
      versionOs: 'Android 14',
      deviceModel: 'Pixel 8',
      name: 'Jordan Rivera',
      email: 'jordan@example.com',
      description: 'The map is blank',
      userType,
    });
  });

  it('sends a user type that holds nothing when no session type is stored', async () => {
    await SupportRequests.supportForCommunityMembers(' ', ' ', 'Help');
    expect((await sentBody()).userType).toBeNull();
  });

  it("returns a controlled error with the service's message", async () => {
    const reply = await SupportRequests.supportForCommunityMembers(' ', ' ', '');
    expect([reply.status, reply.getErrorMessage()]).toEqual([
      ResponseStatus.successControlledError,
      'Please describe the problem you need help with.',
    ]);
  });
});
