import { afterAll, afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { localized, StringCasing } from '../../../lib/app_localizations';
import { AppBloc } from '../../../lib/main_navigation_page/bloc/app_bloc';
import { CheckInitialDeepLinkSection, InitApp } from '../../../lib/main_navigation_page/bloc/app_event';
import {
  AppInitialized,
  type AppState,
  DepartmentChanged,
  OpeningSectionFromDeepLink,
} from '../../../lib/main_navigation_page/bloc/app_state';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppSection } from '../../../lib/src/enums/app_section';
import { DeepLink } from '../../../lib/src/enums/deep_link';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import { demo } from '../../src/network/service_kit';
import { record, settle, startShellKit, storeDepartment } from './shell_kit';

const setup = startShellKit();
const kit = () => setup.kit();
const links = () => setup.links();
let bloc: AppBloc;

const notStored = 'e5a1c2d0-4a7b-4c1e-9f10-0000000000ff';
// Alder Creek is followed and usable; Cedar Harbor is a demo; Birch Valley is on an invalid status list.
const departments = { valid: demo.alder, unknown: notStored, demo: demo.cedar, suspended: demo.birch };

beforeEach(async () => {
  await setup.setUp();
  await storeDepartment();
  await storeDepartment({
    identifier: demo.cedar,
    name: 'Cedar Harbor Fire District',
    id: 103,
    isDemo: true,
  });
  await storeDepartment({ identifier: demo.birch, name: 'Birch Valley', id: 102, status: 2 });
  bloc = new AppBloc();
  toastsBefore = UIMessagesManager.current;
});
afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

const link = (authority: string, query: Record<string, string>) =>
  `tolvocommunity://${authority}?${new URLSearchParams(query)}`;

const selected = () => UserDataRepository.instance.selectedDepartmentIdentifier;

// Toasts of earlier tests may still be showing; only those shown since this test began count.
let toastsBefore: readonly unknown[] = [];
function toasts(): string[] {
  return UIMessagesManager.current
    .filter((toast) => !toastsBefore.includes(toast))
    .map((toast) => String(toast.content));
}

const message = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

async function start(initialLink: string | null = null): Promise<AppState[]> {
  links().initialLink = initialLink;
  const states = record<AppState>(bloc);
  bloc.add(new InitApp());
  await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(AppInitialized));
  return states;
}

function selectionMessages(): unknown[] {
  const seen: unknown[] = [];
  const listener = { onMessageReceived: (type: BroadcastMessageType) => seen.push(type) };
  BroadcastManager.instance.addListener(listener, [BroadcastMessageType.selectedDepartmentChanged]);
  onTestFinished(() => BroadcastManager.instance.removeListener(listener));
  return seen;
}

describe('the link that launched the app', () => {
  it('selects a valid department of a news link silently before AppInitialized', async () => {
    const seen = selectionMessages();
    const states = await start(link('opendepartmentnews', { did: departments.valid }));
    expect((bloc.state.status as AppInitialized).deepLink).toBe(DeepLink.openDepartmentNews);
    expect(await selected()).toBe(demo.alder);
    expect(seen).toEqual([]);
    expect(states.map((state) => state.status?.constructor.name)).toEqual(['AppInitialized']);
  });

  it.each([
    ['unknown', departments.unknown],
    ['demo', departments.demo],
    ['suspended', departments.suspended],
  ])('leaves the selection alone for a %s department, and still reports the link kind', async (_, did) => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder, {
      sendBroadcastMessage: false,
    });
    await start(link('opendepartment', { did }));
    expect((bloc.state.status as AppInitialized).deepLink).toBe(DeepLink.openDepartment);
    expect(await selected()).toBe(demo.alder);
  });

  it.each([
    ['an empty link', ''],
    ['no link', null],
    ['an unknown authority', link('openeverything', { did: departments.valid })],
  ])('reports no kind for %s', async (_, initial) => {
    await start(initial);
    expect((bloc.state.status as AppInitialized).deepLink).toBeNull();
  });

  it('opens a news item over the shell on the second pass, without changing the department', async () => {
    await start(link('opennewsdetail', { did: departments.valid, newsId: 'news-42' }));
    expect(await selected()).toBeNull();
    bloc.add(new CheckInitialDeepLinkSection());
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(OpeningSectionFromDeepLink));
    const status = bloc.state.status as OpeningSectionFromDeepLink;
    expect([status.deepLink, status.departmentIdentifier, status.contentId]).toEqual([
      DeepLink.openNewsDetail,
      demo.alder,
      'news-42',
    ]);
    expect(await selected()).toBeNull();
  });

  it('does not handle a department link again on the second pass', async () => {
    const states = await start(link('opendepartment', { did: departments.valid }));
    bloc.add(new CheckInitialDeepLinkSection());
    await settle();
    expect(states.map((state) => state.status?.constructor.name)).toEqual(['AppInitialized']);
  });
});

describe('links while the app runs', () => {
  beforeEach(async () => {
    await start();
  });

  async function receive(text: string): Promise<AppState[]> {
    const states = record<AppState>(bloc);
    links().received.next(text);
    await settle();
    return states;
  }

  it.each([
    ['opendepartment', AppSection.home],
    ['opendepartmentnews', AppSection.news],
  ])(
    '%s with a valid department selects it and changes the department, closing the drawer',
    async (authority, section) => {
      const states = await receive(link(authority, { did: departments.valid }));
      expect(states).toHaveLength(1);
      const status = states[0].status as DepartmentChanged;
      expect(status).toBeInstanceOf(DepartmentChanged);
      expect([status.departmentIdentifier, status.appSection, status.closeDrawer]).toEqual([
        demo.alder,
        section,
        true,
      ]);
      expect(await selected()).toBe(demo.alder);
    },
  );

  it('opennewsdetail for a valid department opens the item and keeps the selected department', async () => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.birch, {
      sendBroadcastMessage: false,
    });
    const states = await receive(link('opennewsdetail', { did: departments.valid, newsId: 'news 7/8' }));
    const status = states[0]?.status as OpeningSectionFromDeepLink;
    expect([status.deepLink, status.departmentIdentifier, status.contentId]).toEqual([
      DeepLink.openNewsDetail,
      demo.alder,
      'news 7/8',
    ]);
    expect(await selected()).toBe(demo.birch);
  });

  it.each(
    ['opendepartment', 'opendepartmentnews', 'opennewsdetail'].flatMap((authority) =>
      (['unknown', 'demo', 'suspended'] as const).map((kind) => [authority, kind] as const),
    ),
  )('%s with a %s department is dropped without a word', async (authority, kind) => {
    const states = await receive(link(authority, { did: departments[kind], newsId: 'news-1' }));
    expect(states).toEqual([]);
    expect(await selected()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a port', `tolvocommunity://opendepartment:8080?did=${demo.alder}`],
    ['user information', `tolvocommunity://someone@opendepartment?did=${demo.alder}`],
    ['no department', 'tolvocommunity://opendepartment'],
  ])('a link with %s is ignored', async (_, text) => {
    expect(await receive(text)).toEqual([]);
  });

  it('handles the same link twice', async () => {
    const states = record<AppState>(bloc);
    const text = link('opendepartment', { did: departments.valid });
    links().received.next(text);
    links().received.next(text);
    await settle();
    expect(states.map((state) => state.status?.constructor.name)).toEqual([
      'DepartmentChanged',
      'DepartmentChanged',
    ]);
  });

  it('prints an error of the link stream', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    links().received.error(new Error('bad link'));
    expect(log).toHaveBeenCalledWith('deep link error: Error: bad link');
  });
});

describe('plan confirmation links', () => {
  const planLink = (query: Record<string, string>) => link('rpverification', query);

  beforeEach(async () => {
    await start();
    await settle();
    await kit().forgetRequests();
  });

  async function receive(text: string): Promise<AppState[]> {
    const states = record<AppState>(bloc);
    links().received.next(text);
    await settle(150);
    return states;
  }

  it('opens the confirmation for the stored member with a complete account', async () => {
    const states = await receive(planLink({ uid: demo.member.id, did: demo.birch, rpid: 'rp-9' }));
    const status = states[0]?.status as OpeningSectionFromDeepLink;
    expect([status.deepLink, status.departmentIdentifier, status.contentId]).toEqual([
      DeepLink.residentialPlanVerification,
      demo.birch,
      'rp-9',
    ]);
    const [request] = await kit().received();
    expect(request.path).toBe(`community-members/isCompleted/${demo.member.id}`);
  });

  it.each([
    ['another member', { uid: '64f1a2b3c4d5e6f708090a02', did: demo.alder, rpid: 'rp-9' }],
    ['no member in the link', { did: demo.alder, rpid: 'rp-9' }],
  ])('shows only "wrong_user_message" for %s, asking nothing', async (_, query) => {
    expect(await receive(planLink(query))).toEqual([]);
    expect(toasts()).toContain(message('wrong_user_message'));
    expect(await kit().received()).toEqual([]);
  });

  it.each([
    ['an incomplete account', { body: { data: { isCompleted: false } } }],
    ['a failed status request', { status: 500, body: { message: 'down' } }],
  ])('shows "incomplete_account_message" for %s', async (_, reply) => {
    await kit().queue(`community-members/isCompleted/${demo.member.id}`, reply);
    expect(await receive(planLink({ uid: demo.member.id, did: demo.alder, rpid: 'rp-9' }))).toEqual([]);
    expect(toasts()).toContain(message('incomplete_account_message'));
  });

  it.each([
    ['plan', { uid: demo.member.id, did: demo.alder }],
    ['department', { uid: demo.member.id, rpid: 'rp-9' }],
  ])('does nothing without the %s', async (_, query) => {
    expect(await receive(planLink(query))).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('plan confirmation links for a guest', () => {
  it('show "wrong_user_message": no member is stored', async () => {
    await bloc.close();
    await setup.tearDown();
    await setup.setUp({ session: 'guest' });
    bloc = new AppBloc();
    await start();
    links().received.next(link('rpverification', { uid: demo.member.id, did: demo.alder, rpid: 'rp-9' }));
    await vi.waitFor(() => expect(toasts()).toContain(message('wrong_user_message')));
  });
});
