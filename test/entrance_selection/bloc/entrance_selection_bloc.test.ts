import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { EntranceSelectionBloc } from '../../../lib/entrance_selection/bloc/entrance_selection_bloc';
import {
  HandleNavigation,
  InitializeController,
  LoginAsGuest,
  RefreshEndpoint,
} from '../../../lib/entrance_selection/bloc/entrance_selection_event';
import {
  ControllerInitialized,
  type EntranceSelectionState,
  type IntroVideoController,
  Navigate,
  NavigateMain,
  RefreshedEndpoint,
  ToggedLoggingInAsGuest,
} from '../../../lib/entrance_selection/bloc/entrance_selection_state';
import { FirebaseAnalyticsManager } from '../../../lib/src/firebase_analytics_manager/firebase_analytics_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { UserDataRequests } from '../../../lib/src/network/user_data_requests';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();

interface FakeVideo extends IntroVideoController {
  readonly element: HTMLVideoElement & { plays: number };
  disposed: number;
}

function fakeVideo(initialize: () => Promise<void> = async () => {}): FakeVideo {
  const element = {
    muted: false,
    volume: 1,
    loop: false,
    plays: 0,
    play() {
      element.plays += 1;
      return Promise.resolve();
    },
  };
  const video: FakeVideo = {
    element: element as unknown as FakeVideo['element'],
    disposed: 0,
    initialize,
    dispose() {
      video.disposed += 1;
    },
  };
  return video;
}

function describeState(state: EntranceSelectionState): string {
  const status = state.status;
  if (status instanceof ToggedLoggingInAsGuest) return `guest ${state.loggingInAsGuest}`;
  if (status instanceof Navigate) return `navigate ${String(status.page.type)}`;
  if (status instanceof NavigateMain) return 'main';
  if (status instanceof ControllerInitialized) return 'video';
  if (status instanceof RefreshedEndpoint) return 'endpoint';
  return 'other';
}

function record(bloc: EntranceSelectionBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

async function settle(bloc: EntranceSelectionBloc, count: number, seen: string[]): Promise<void> {
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
  await bloc.close();
}

let toasts: string[];
let logins: unknown[];

// The toasts carry the real texts.
beforeAll(() => load());

beforeEach(async () => {
  await setup.setUp();
  logins = [];
  toasts = captureToasts();
  FirebaseAnalyticsManager.backend = {
    setEnabled: async () => {},
    logEvent: async (name, params) => {
      logins.push({ name, params });
    },
    setCurrentScreen: async () => {},
  };
});
afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('the guest login', () => {
  it('opens a session, reports it and enters the app once the link is back', async () => {
    const bloc = new EntranceSelectionBloc(() => fakeVideo());
    const seen = record(bloc);
    bloc.add(new LoginAsGuest());
    await settle(bloc, 3, seen);
    expect(seen).toEqual(['guest true', 'guest false', 'main']);
    expect(await UserDataRepository.instance.isLoggedIn()).toBe(true);
    expect(logins).toEqual([{ name: 'login', params: { method: 'guest' } }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['offline', () => setOffline(), 'No internet connection'],
    [
      'a refusal of the service',
      () => kit().queue('auth/guest', { status: 205, body: 'Guests cannot enter right now.' }),
      'Guests cannot enter right now.',
    ],
    [
      'a failure of the service',
      () => kit().queue('auth/guest', { status: 500 }),
      'Something went wrong. Please try again.',
    ],
  ])('%s shows the message, brings the link back and stores nothing', async (_, arrange, message) => {
    await arrange();
    const bloc = new EntranceSelectionBloc(() => fakeVideo());
    const seen = record(bloc);
    bloc.add(new LoginAsGuest());
    await settle(bloc, 2, seen);
    expect(seen).toEqual(['guest true', 'guest false']);
    expect(toasts).toEqual([message]);
    expect(await UserDataRepository.instance.isLoggedIn()).toBe(false);
    expect(logins).toEqual([]);
  });

  it('lets a page asked for meanwhile open first, then enters the app', async () => {
    const bloc = new EntranceSelectionBloc(() => fakeVideo());
    const seen = record(bloc);
    bloc.add(new LoginAsGuest());
    bloc.add(new HandleNavigation(createElement('login-page'), false));
    await settle(bloc, 4, seen);
    expect(seen).toEqual(['guest true', 'guest false', 'navigate login-page', 'main']);
  });

  it('brings the link back even when the login fails outright', async () => {
    const bloc = new EntranceSelectionBloc(() => fakeVideo());
    vi.spyOn(bloc, 'addError').mockImplementation(() => {});
    vi.spyOn(UserDataRequests, 'loginGuest').mockRejectedValue(new Error('broken'));
    const seen = record(bloc);
    bloc.add(new LoginAsGuest());
    await settle(bloc, 2, seen);
    expect(seen).toEqual(['guest true', 'guest false']);
    expect(bloc.state.loggingInAsGuest).toBe(false);
  });
});

async function setOffline(): Promise<void> {
  InternetConnectionManager.source = async () => ConnectivityResult.none;
}

describe('the intro video', () => {
  it('plays silently in a loop once ready, and is released with the bloc', async () => {
    const video = fakeVideo();
    const bloc = new EntranceSelectionBloc(() => video);
    const seen = record(bloc);
    bloc.add(new InitializeController());
    await vi.waitFor(() => expect(seen).toEqual(['video']));
    expect(bloc.state.controller).toBe(video);
    expect([video.element.muted, video.element.volume, video.element.loop, video.element.plays]).toEqual([
      true,
      0,
      true,
      1,
    ]);
    await bloc.close();
    expect(video.disposed).toBe(1);
  });

  it('that cannot be prepared leaves the entrance without a video and working', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const video = fakeVideo(() => Promise.reject(new Error('format error')));
    const bloc = new EntranceSelectionBloc(() => video);
    const seen = record(bloc);
    bloc.add(new InitializeController());
    bloc.add(new RefreshEndpoint());
    await settle(bloc, 1, seen);
    expect(seen).toEqual(['endpoint']);
    expect(bloc.state.controller).toBeUndefined();
    expect(video.disposed).toBe(1);
  });
});
