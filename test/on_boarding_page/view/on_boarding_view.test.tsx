import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntranceSelectionPage } from '../../../lib/entrance_selection/view/entrance_selection_page';
import { OnBoardingPage } from '../../../lib/on_boarding_page/view/on_boarding_page';
import { openUrl } from '../../../lib/on_boarding_page/view/on_boarding_view';
import { AppRouter } from '../../../lib/src/router/app_router';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { URLLauncher } from '../../../lib/src/url_launcher/url_launcher';

let preferences: MemoryPreferencesBackend;
let opened: string[];

beforeEach(async () => {
  preferences = new MemoryPreferencesBackend();
  SharedPreferencesManager.replaceBackend(preferences);
  await SharedPreferencesManager.init();
  opened = [];
  URLLauncher.opener = async (url) => {
    opened.push(url.href);
    return true;
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a link of the last page', () => {
  it.each([
    ['www.example.org', 'https://www.example.org/'],
    ['http://www.example.org', 'http://www.example.org/'],
    ['https://www.example.org/about', 'https://www.example.org/about'],
  ])('%s opens %s', async (text, address) => {
    await openUrl(text);
    expect(opened).toEqual([address]);
  });

  it('that is no address fails without opening anything', async () => {
    await expect(openUrl('not an address')).rejects.toThrow('Could not launch https://not an address');
    expect(opened).toEqual([]);
  });
});

describe('the first run', () => {
  it.each(['Skip', 'Start'])(
    'ends with "%s": stored as seen, and the entrance replaces it',
    async (button) => {
      const replace = vi.spyOn(AppRouter, 'pushAndClearNavigation').mockImplementation(() => {});
      render(<OnBoardingPage openedFromMenu={false} />);
      if (button === 'Start') {
        for (let page = 0; page < 4; page++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
        expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
      }
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(preferences.values.get('OnBoarding')).toBe('false');
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace.mock.calls[0][0].type).toBe(EntranceSelectionPage);
    },
  );
});

describe('opened from the menu', () => {
  it('offers no buttons but the dots, and stores nothing', () => {
    render(<OnBoardingPage openedFromMenu />);
    for (const name of ['Skip', 'Next', 'Start']) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button', { name: '5 / 5' }));
    expect(screen.getByRole('button', { name: '5 / 5' })).toHaveAttribute('aria-current', 'step');
    expect(preferences.values.has('OnBoarding')).toBe(false);
  });
});
