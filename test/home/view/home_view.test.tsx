import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeSources } from '../../../lib/home/bloc/home_bloc';
import { HomePage } from '../../../lib/home/view/home_page';
import { DataResponse } from '../../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import type { LogoFiles } from '../../../lib/src/components/department_logo_view/logo_files';
import { loadHtmlSanitizer } from '../../../lib/src/components/html_view/html_view';
import type { Department } from '../../../lib/src/database/entities/department_entity';
import { DepartmentWelcome } from '../../../lib/src/models/department_welcome';
import { AppRouter } from '../../../lib/src/router/app_router';
import { image, useCachedMediaFiles } from '../../src/components/media_pager/media_fixtures';
import { department } from '../../src/database/fixtures';

// The sanitiser that a screen loads after its first paint is there, as for every screen but the first.
beforeAll(() => loadHtmlSanitizer());

useCachedMediaFiles();

interface Fake {
  sources: HomeSources;
  rows: Map<string, Department>;
  welcome: (identifier: string) => DataResponse<DepartmentWelcome>;
  reads: string[];
  /** Holds the next welcome reads until `release` is called. */
  hold(): void;
  release(): void;
}

function fake(): Fake {
  let gate: Promise<void> | undefined;
  let open: (() => void) | undefined;
  const result: Fake = {
    rows: new Map(),
    reads: [],
    welcome: () => DataResponse.withStatus({ status: ResponseStatus.success, data: welcomeOf('Welcome') }),
    hold() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = undefined;
      open?.();
    },
    sources: {
      department: async (identifier) => (identifier ? (result.rows.get(identifier) ?? null) : null),
      welcome: async (identifier, forceRefresh) => {
        result.reads.push(`${identifier} ${forceRefresh ? 'refresh' : 'cache'}`);
        if (gate) await gate;
        return result.welcome(identifier);
      },
    },
  };
  return result;
}

function welcomeOf(title: string, positionFiles = 0): DepartmentWelcome {
  return new DepartmentWelcome({
    title,
    bodyText: '<p>We answer about 300 calls a year.</p>',
    images: [image('station.jpg', 'Station 1')],
    positionFiles,
  });
}

const logoFiles: LogoFiles = {
  getOrDownloadDepartmentFile: async (identifier, _url, fileName) =>
    ({ path: `https://files.example/${identifier}/${fileName}` }) as never,
  getTemporaryFile: async () => null,
};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let home: Fake;

beforeEach(() => {
  home = fake();
  home.rows.set(
    'd1',
    department({
      identifier: 'd1',
      name: 'Riverside Fire',
      phrase: 'Neighbours first',
      logoUrl: 'https://cdn.example/logos/riverside.png',
    }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(identifier: string | null) {
  return render(<HomePage departmentIdentifier={identifier} sources={home.sources} logoFiles={logoFiles} />);
}

const header = () => screen.getByTestId('home-header');
const sheet = () => screen.getByTestId('rounded-background-container');

describe('HomeView header', () => {
  it('shows the stored logo, name and motto of the department', async () => {
    show('d1');
    await settle();
    expect(within(header()).getByRole('heading', { name: 'Riverside Fire' })).toBeInTheDocument();
    expect(within(header()).getByText('Neighbours first')).toBeInTheDocument();
    // The logo's file name is taken from its address.
    expect(header().querySelector('img')).toHaveAttribute('src', 'https://files.example/d1/riverside.png');
  });

  it('without a department shows the plain circle, "no department selected" and the empty message', async () => {
    show(null);
    await settle();
    expect(within(header()).getByRole('heading', { name: 'No Department Selected' })).toBeInTheDocument();
    expect(header().querySelector('img')).toBeNull();
    expect(within(sheet()).getByText('No Information Found')).toBeInTheDocument();
    expect(home.reads).toEqual([]);
  });

  it('for a department that is not stored shows an empty title and still reads its welcome', async () => {
    show('d9');
    await settle();
    expect(within(header()).getByRole('heading').textContent).toBe('');
    expect(header().querySelector('img')).toBeNull();
    expect(home.reads).toEqual(['d9 cache']);
    expect(within(sheet()).getByText('Welcome')).toBeInTheDocument();
  });

  it('opens the department selection as a modal page', async () => {
    const pushModal = vi.spyOn(AppRouter, 'pushModal').mockImplementation(() => undefined);
    show('d1');
    await settle();
    act(() => within(header()).getByRole('button', { name: 'Select department' }).click());
    expect(pushModal).toHaveBeenCalledTimes(1);
    const page = pushModal.mock.calls[0][0];
    expect([(page.type as { routeName?: string }).routeName, page.props]).toEqual([
      'DepartmentSelectionPage',
      { departmentDeleted: false },
    ]);
  });
});

describe('HomeView body', () => {
  it('shows the loader until the welcome is read, then the content', async () => {
    home.hold();
    show('d1');
    await settle();
    expect(within(header()).getByRole('heading', { name: 'Riverside Fire' })).toBeInTheDocument();
    expect(within(sheet()).getByTestId('loader')).toBeInTheDocument();
    home.release();
    await settle();
    expect(within(sheet()).queryByTestId('loader')).toBeNull();
    expect(within(sheet()).getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(within(sheet()).getByText('We answer about 300 calls a year.')).toBeInTheDocument();
  });

  it.each([
    [0, ['pager', 'body']],
    [1, ['body', 'pager']],
  ])('puts the media of position %s where the welcome says', async (position, order) => {
    home.welcome = () =>
      DataResponse.withStatus({ status: ResponseStatus.success, data: welcomeOf('Welcome', position) });
    show('d1');
    await settle();
    const blocks = [...sheet().querySelectorAll('[data-testid="media-pager"], [data-testid="html-view"]')];
    expect(blocks.map((block) => (block.matches('[data-testid="media-pager"]') ? 'pager' : 'body'))).toEqual(
      order,
    );
  });

  it.each([
    ['a cached welcome while offline', ResponseStatus.noConnection, true, 'Welcome'],
    ['no welcome while offline', ResponseStatus.noConnection, false, 'No Internet Connection'],
    ['an empty reply', ResponseStatus.successNoContent, false, 'No Information Found'],
    // What the cache gives offline for a department whose welcome was never stored.
    ['empty texts while offline', ResponseStatus.noConnection, 'blank', 'No Internet Connection'],
    ['empty texts from the service', ResponseStatus.success, 'blank', 'No Information Found'],
    ['a failure without a cached welcome', ResponseStatus.unexpected, false, 'No Information Found'],
  ])('for %s', async (_case, status, withData, text) => {
    const data =
      withData === 'blank'
        ? new DepartmentWelcome({ images: [] })
        : withData
          ? welcomeOf('Welcome')
          : undefined;
    home.welcome = () => DataResponse.withStatus({ status, data });
    show('d1');
    await settle();
    expect(within(sheet()).getByRole('heading', { name: text })).toBeInTheDocument();
    // The offline message offers no retry: a pull refreshes.
    expect(within(sheet()).queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('reloads from the service when pulled, with the loader in between', async () => {
    show('d1');
    await settle();
    home.hold();
    home.welcome = () =>
      DataResponse.withStatus({ status: ResponseStatus.success, data: welcomeOf('Updated') });
    const complete = vi.fn();
    act(() => {
      sheet()
        .querySelector('ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await settle();
    // The pull ends at once, without waiting for the reload.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(within(sheet()).getByTestId('loader')).toBeInTheDocument();
    home.release();
    await settle();
    expect(within(sheet()).getByRole('heading', { name: 'Updated' })).toBeInTheDocument();
    expect(home.reads).toEqual(['d1 cache', 'd1 refresh']);
  });
});

describe('HomeView reloads', () => {
  it('on a preview switch while shown, keeping the header, and no more once gone', async () => {
    const { unmount } = show('d1');
    await settle();
    home.rows.set('d1', department({ identifier: 'd1', name: 'Renamed' }));
    home.hold();
    act(() => BroadcastManager.instance.sendMessage(BroadcastMessageType.previewModeChanged));
    await settle();
    expect(within(sheet()).getByTestId('loader')).toBeInTheDocument();
    home.release();
    await settle();
    expect(within(header()).getByRole('heading', { name: 'Riverside Fire' })).toBeInTheDocument();
    expect(home.reads).toEqual(['d1 cache', 'd1 refresh']);

    unmount();
    BroadcastManager.instance.sendMessage(BroadcastMessageType.previewModeChanged);
    await settle();
    expect(home.reads).toEqual(['d1 cache', 'd1 refresh']);
  });

  it('when shown for another department, with the same bloc', async () => {
    home.rows.set('d2', department({ identifier: 'd2', name: 'Lakeside Rescue' }));
    const { rerender } = show('d1');
    await settle();
    rerender(<HomePage departmentIdentifier="d1" sources={home.sources} logoFiles={logoFiles} />);
    await settle();
    expect(home.reads).toEqual(['d1 cache']);
    rerender(<HomePage departmentIdentifier="d2" sources={home.sources} logoFiles={logoFiles} />);
    await settle();
    expect(within(header()).getByRole('heading', { name: 'Lakeside Rescue' })).toBeInTheDocument();
    expect(home.reads).toEqual(['d1 cache', 'd2 cache']);
  });
});
