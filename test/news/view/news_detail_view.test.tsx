/*
 * Checks how the detail page writes dates and how it reacts to states that a test hands to it
 * directly. `ShownDetail` replaces the loading bloc, and `showDetail` pushes a real router entry
 * and renders the view inside that entry's context, so the view can close the entry it belongs to.
 * The router and the message manager are shared objects, and the router has to be attached before
 * a page is pushed.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewsDetailBloc } from '../../../lib/news/bloc/news_detail_bloc';
import type { NewsDetailEvent } from '../../../lib/news/bloc/news_detail_event';
import { NewsDetailState, NewsDetailStatus } from '../../../lib/news/bloc/news_detail_state';
import { NewsDetailView, newsDate } from '../../../lib/news/view/news_detail_view';
import { BlocProvider } from '../../../lib/platform/bloc';
import { loadHtmlSanitizer } from '../../../lib/src/components/html_view/html_view';
import { NewsDetailResponse } from '../../../lib/src/models/news_detail_response';
import { AppRouter, RouteEntryContext } from '../../../lib/src/router/app_router';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import { agreeingNav } from '../../src/router/router_fixtures';

// The sanitiser that a screen loads after its first paint is there, as for every screen but the first.
beforeAll(() => loadHtmlSanitizer());

class ShownDetail extends NewsDetailBloc {
  constructor() {
    super({ newsId: 'n1', departmentIdentifier: '418207' });
  }

  /**
   * Swallows the load that the view asks for, so that the states come from `show` alone and no
   * service is needed.
   */
  override add(_event: NewsDetailEvent): void {}

  show(state: NewsDetailState): void {
    this.emit(state);
  }
}

function DetailPage() {
  return null;
}
// The router lists a page under this name.
DetailPage.routeName = 'NewsDetailPage';
function Dialog() {
  return null;
}

beforeEach(() => {
  AppRouter.attach(agreeingNav);
});

describe('newsDate', () => {
  // The day is enough and a time is optional, but `2025-06` is too short. February 30 gives an
  // empty text instead of rolling over into March, as a plain JavaScript `Date` could do.
  it.each([
    ['2025-06-05T13:00:00.000Z', 'Thursday, 05 Jun 2025'],
    ['2025-06-05', 'Thursday, 05 Jun 2025'],
    ['2025-06', ''],
    ['05/06/2025 10:00', ''],
    ['2025-02-30T10:00:00', ''],
    [null, ''],
  ])('%j reads %j', (date, text) => {
    expect(newsDate(date)).toBe(text);
  });
});

describe('NewsDetailView', () => {
  function showDetail() {
    AppRouter.push(<DetailPage />);
    // The view gets the id of its own entry, not just the top of the stack; the dialog test below
    // depends on this difference.
    const entryId = AppRouter.entries.at(-1)?.id;
    const bloc = new ShownDetail();
    render(
      <RouteEntryContext.Provider value={entryId}>
        <BlocProvider value={bloc}>
          <NewsDetailView departmentIdentifier="418207" />
        </BlocProvider>
      </RouteEntryContext.Provider>,
    );
    return bloc;
  }

  it('an item without title or date shows an empty title line and an empty date line', () => {
    const bloc = showDetail();
    act(() =>
      bloc.show(
        new NewsDetailState(
          NewsDetailStatus.dataLoaded,
          new NewsDetailResponse({ id: 'n1', bodyText: '<p>Text</p>' }),
        ),
      ),
    );
    // `getByRole` throws when there is no heading, so this proves the empty title line is still
    // there.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByText('Text')).toBeInTheDocument();
  });

  it('a deleted item tells the resident and closes its own page, not the dialog above it', () => {
    const bloc = showDetail();
    // Not awaited, because the dialog stays open for the rest of the test.
    void AppRouter.showDialog(<Dialog />);
    act(() => bloc.show(new NewsDetailState(NewsDetailStatus.newsNotFound)));
    // The page is taken out from beneath the dialog. Closing simply the top entry would have
    // removed the dialog and left the dead page.
    expect(AppRouter.routeNames).toEqual(['/', 'Dialog']);
    expect(UIMessagesManager.current.map((toast) => toast.content)).toContain(
      'This news item is no longer available.',
    );
    // Closed already: a second report closes nothing else.
    act(() => bloc.show(new NewsDetailState(NewsDetailStatus.newsNotFound)));
    expect(AppRouter.routeNames).toEqual(['/', 'Dialog']);
  });
});
