import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsBloc } from '../../../lib/notifications/bloc/notifications_bloc';
import { LoadData, type NotificationsEvent } from '../../../lib/notifications/bloc/notifications_event';
import { NotificationsState, NotificationsStatus } from '../../../lib/notifications/bloc/notifications_state';
import { NotificationsView } from '../../../lib/notifications/view/notifications_view';
import { BlocProvider } from '../../../lib/platform/bloc';
import { NotificationData } from '../../../lib/src/models/notification_data';
import { AppRouter } from '../../../lib/src/router/app_router';

/** A list bloc whose states the test sets; it records the events the view sends. */
class ShownNotifications extends NotificationsBloc {
  readonly events: LoadData[] = [];

  override add(event: NotificationsEvent): void {
    if (event instanceof LoadData) this.events.push(event);
  }

  show(notifications: NotificationData[], lastReached = false): void {
    this.emit(new NotificationsState(NotificationsStatus.ready, notifications, lastReached));
  }
}

function notification(type: number, contentId: string, fields: Partial<NotificationData> = {}) {
  return new NotificationData({
    notificationType: type,
    contentId,
    body: `Body of ${contentId}`,
    date: '2025-06-01T10:00:00Z',
    ...fields,
  });
}

function showView() {
  const bloc = new ShownNotifications();
  render(
    <BlocProvider value={bloc}>
      <NotificationsView />
    </BlocProvider>,
  );
  return bloc;
}

afterEach(() => {
  while (AppRouter.entries.length > 0 && AppRouter.canPop()) AppRouter.pop();
});

describe('NotificationsView rows', () => {
  it.each([
    [
      1,
      'News',
      'notificationNews.png',
      'rgb(58, 134, 255)',
      'NewsDetailPage',
      { newsId: 'c', openedFromOutside: false },
    ],
    [
      2,
      'Update',
      'notificationSection.png',
      'rgb(0, 160, 80)',
      'CustomSectionPage',
      { sectionId: 'c', isMarketing: false, showAppBar: true, openedFromOutside: true },
    ],
    [3, 'Alert', 'notificationAlert.png', 'rgb(242, 193, 78)', 'AlertDetailSectionPage', { alertId: 'c' }],
    [7, 'Alert', 'notificationAlert.png', 'rgb(242, 193, 78)', 'AlertDetailSectionPage', { alertId: 'c' }],
  ])('type %i: says %s, %s on %s, opens %s', (type, kind, icon, colour, pageName, props) => {
    const bloc = showView();
    act(() => bloc.show([notification(type, 'c')], true));
    const row = screen.getByTestId('notification-row');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(`/resources/images/${icon}`);
    expect(row).toHaveAccessibleName(new RegExp(`^${kind} Body of c`));
    expect((row.querySelector('[data-testid="circle-container"]') as HTMLElement).style.backgroundColor).toBe(
      colour,
    );
    act(() => row.click());
    const top = AppRouter.entries.at(-1);
    expect(top?.name).toBe(pageName);
    const shown = top?.route?.content.props as Record<string, unknown>;
    expect(shown).toMatchObject(props);
    expect(shown.departmentIdentifier).toBeUndefined();
  });

  it('a row without body or with a date that is no ISO-8601 shows no text and no time', () => {
    const bloc = showView();
    act(() =>
      bloc.show([
        notification(1, 'a', { body: null, date: null }),
        notification(1, 'b', { body: null, date: '12/06/2025' }),
      ]),
    );
    for (const row of screen.getAllByTestId('notification-row')) expect(row.textContent).toBe('');
  });
});

describe('NotificationsView paging', () => {
  it('asks once per list shown for the next page, from the list it shows', () => {
    const bloc = showView();
    const first = [notification(1, 'a'), notification(3, 'b')];
    act(() => bloc.show(first));
    const area = document.querySelector('.ion-content-scroll-host') as HTMLElement;
    Object.defineProperties(area, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 400 },
    });
    const scrollToEnd = () => {
      area.scrollTop = 600;
      fireEvent.scroll(area);
    };
    scrollToEnd();
    scrollToEnd();
    const asked = bloc.events.filter((event) => !event.reloadNotificationsList);
    expect(asked).toHaveLength(1);
    expect(asked[0].notifications).toEqual(first);

    // A new list may ask again; the last page never does.
    act(() => bloc.show([...first, notification(2, 'c')]));
    scrollToEnd();
    act(() => bloc.show([...first, notification(2, 'c')], true));
    scrollToEnd();
    expect(bloc.events.filter((event) => !event.reloadNotificationsList)).toHaveLength(2);
    expect(screen.getByTestId('notifications-footer')).toHaveTextContent(
      "That's every notification this department has sent.",
    );
  });
});
