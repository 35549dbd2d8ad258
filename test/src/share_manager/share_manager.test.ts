import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { webShareBackend } from '../../../lib/src/share_manager/share_backend';
import { ShareManager, ShareResult } from '../../../lib/src/share_manager/share_manager';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

let events: string[];

function browser({ share, clipboard }: { share?: 'ok' | Error; clipboard?: 'ok' | Error }) {
  vi.stubGlobal('navigator', {
    share:
      share === undefined
        ? undefined
        : async (data: { text?: string }) => {
            events.push(`share ${data.text}`);
            if (share instanceof Error) throw share;
          },
    clipboard:
      clipboard === undefined
        ? undefined
        : {
            writeText: async (text: string) => {
              events.push(`copy ${text}`);
              if (clipboard instanceof Error) throw clipboard;
            },
          },
  });
}

beforeAll(async () => {
  await load();
});

beforeEach(() => {
  events = [];
  vi.spyOn(ShareManager, 'backend', 'get').mockReturnValue(webShareBackend);
  vi.spyOn(UIMessagesManager, 'showToastMessage').mockImplementation((text) => {
    events.push(`toast ${text}`);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ShareManager on the web', () => {
  it.each<[string, Parameters<typeof browser>[0], ShareResult, string[]]>([
    ['the browser shares', { share: 'ok', clipboard: 'ok' }, ShareResult.shared, ['share Hello']],
    ['the user closes the sheet', { share: abort, clipboard: 'ok' }, ShareResult.dismissed, ['share Hello']],
    [
      'the browser refuses: the clipboard takes it',
      { share: refused, clipboard: 'ok' },
      ShareResult.copied,
      ['share Hello', 'copy Hello', 'toast The invitation was copied, ready to paste into a message'],
    ],
    [
      'no share sheet: the clipboard takes it',
      { clipboard: 'ok' },
      ShareResult.copied,
      ['copy Hello', 'toast The invitation was copied, ready to paste into a message'],
    ],
    [
      'the clipboard refuses too',
      { clipboard: refused },
      ShareResult.unavailable,
      ['copy Hello', 'toast Sharing is not available on this device'],
    ],
    ['neither exists', {}, ShareResult.unavailable, ['toast Sharing is not available on this device']],
  ])('%s', async (_case, setup, result, expected) => {
    browser(setup);
    expect(await ShareManager.share('Hello')).toBe(result);
    expect(events).toEqual(expected);
  });

  it('resolves, with a toast, when the platform fails outright', async () => {
    vi.spyOn(ShareManager, 'backend', 'get').mockReturnValue({
      share: () => Promise.reject(new Error('plugin missing')),
    });
    expect(await ShareManager.share('Hello')).toBe(ShareResult.unavailable);
    expect(events).toEqual(['toast Sharing is not available on this device']);
  });
});
