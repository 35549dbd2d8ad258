import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { ShareAppBloc } from '../../../lib/share_app/bloc/share_app_bloc';
import { DepartmentSelectionChange, ShareAppData } from '../../../lib/share_app/bloc/share_app_event';
import {
  Close,
  DepartmentSelectionChanged,
  type ShareAppState,
} from '../../../lib/share_app/bloc/share_app_state';
import { ApiConfig } from '../../../lib/src/api_connection/api_config';
import { FirebaseAnalyticsManager } from '../../../lib/src/firebase_analytics_manager/firebase_analytics_manager';
import { ShareManager, ShareResult } from '../../../lib/src/share_manager/share_manager';
import { department } from '../../src/database/fixtures';

const table = JSON.parse(
  readFileSync(new URL('../../../resources/language/en.json', import.meta.url), 'utf8'),
);
const invitation = () => `${table.share_app_message} ${ApiConfig.downloadLink}`;
const withDepartments = (...lines: string[]) =>
  `${invitation()}\n\n${table.share_app_departments_message}  \n${lines.join('\n')}`;

const departments = [
  department({ identifier: '418207', name: 'Alder Creek Fire & Rescue' }),
  department({ identifier: '526193', name: 'Birch Valley VFD' }),
  department({ identifier: '734560', name: 'Cedar Harbor Fire' }),
];

let calls: string[];

beforeAll(async () => {
  await load();
});

beforeEach(() => {
  calls = [];
  vi.spyOn(ShareManager, 'backend', 'get').mockReturnValue({
    share: async (text) => {
      calls.push(`share ${text}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push('sheet closed');
      return ShareResult.shared;
    },
  });
  vi.spyOn(FirebaseAnalyticsManager, 'sendShareEvent').mockImplementation(async () => {
    calls.push('analytics');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Ticks (true) and unticks (false) in order, then shares; gives every state and the shared text. */
async function shareAfter(changes: [string, boolean][]) {
  const bloc = new ShareAppBloc(departments);
  const states: ShareAppState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const closed = new Promise<void>((resolve) =>
    bloc.stream.subscribe((state) => state.status instanceof Close && resolve()),
  );
  for (const [identifier, value] of changes) bloc.add(new DepartmentSelectionChange(value, identifier));
  bloc.add(new ShareAppData());
  await closed;
  await bloc.close();
  return { states, text: calls[0]?.slice('share '.length) };
}

describe('ShareAppBloc text', () => {
  it.each<[string, [string, boolean][], string[]]>([
    ['nothing ticked', [], []],
    [
      'a department ticked and unticked',
      [
        ['418207', true],
        ['418207', false],
      ],
      [],
    ],
    ['one department', [['526193', true]], ['526193 - Birch Valley VFD']],
    [
      'two in the order ticked, not the order shown',
      [
        ['734560', true],
        ['418207', true],
      ],
      ['734560 - Cedar Harbor Fire', '418207 - Alder Creek Fire & Rescue'],
    ],
    [
      'a department ticked again keeps the place of its first tick',
      [
        ['418207', true],
        ['526193', true],
        ['418207', false],
        ['734560', true],
        ['418207', true],
      ],
      ['418207 - Alder Creek Fire & Rescue', '526193 - Birch Valley VFD', '734560 - Cedar Harbor Fire'],
    ],
  ])('%s', async (_case, changes, lines) => {
    const { text } = await shareAfter(changes);
    expect(text).toBe(lines.length === 0 ? invitation() : withDepartments(...lines));
  });
});

describe('ShareAppBloc states', () => {
  it('reports each tick by its department, in one map that keeps the selection through the close', async () => {
    const { states } = await shareAfter([
      ['526193', true],
      ['418207', true],
    ]);
    expect(
      states.map((state) =>
        state.status instanceof DepartmentSelectionChanged ? state.status.departmentIdentifier : 'close',
      ),
    ).toEqual(['526193', '418207', 'close']);
    expect(states[0].departmentsSelection).toBe(states[2].departmentsSelection);
    expect([...(states[2].departmentsSelection ?? [])]).toEqual([
      ['526193', true],
      ['418207', true],
    ]);
  });

  it('sends the analytics event only once the share sheet is closed, and then closes', async () => {
    const { states } = await shareAfter([]);
    expect(calls.slice(1)).toEqual(['sheet closed', 'analytics']);
    expect(states.at(-1)?.status).toBeInstanceOf(Close);
  });

  it('closes although the analytics event fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(FirebaseAnalyticsManager, 'sendShareEvent').mockRejectedValue(new Error('not configured'));
    const { states } = await shareAfter([]);
    expect(states.at(-1)?.status).toBeInstanceOf(Close);
  });
});
