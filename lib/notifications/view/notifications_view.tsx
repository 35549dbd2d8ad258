import { type ReactNode, useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { AlertDetailSectionPage, CustomSectionPage, NewsDetailPage } from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { PullToRefreshListView } from '../../src/components/pull_to_refresh_list_view/pull_to_refresh_list_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { assetUrl } from '../../src/components/style_helpers/asset_url';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { NotificationType, NotificationTypeParse } from '../../src/enums/notification_type';
import type { NotificationData } from '../../src/models/notification_data';
import { AppRouter } from '../../src/router/app_router';
import { Color } from '../../src/util/color';
import { relativeTime } from '../../src/util/relative_time';
import { NotificationsBloc } from '../bloc/notifications_bloc';
import { LoadData } from '../bloc/notifications_event';
import { NotificationsStatus } from '../bloc/notifications_state';
import styles from './notifications_view.module.css';

// Each kind's picture also says the kind to a screen reader.
const kinds = {
  news: {
    color: new Color(0xff3a86ff),
    image: 'resources/images/notificationNews.png',
    name: 'notification_type_news',
  },
  contentUpdate: {
    color: new Color(0xff00a050),
    image: 'resources/images/notificationSection.png',
    name: 'notification_type_content_update',
  },
  alert: {
    color: new Color(0xfff2c14e),
    image: 'resources/images/notificationAlert.png',
    name: 'notification_type_alert',
  },
};

function kindOf(notification: NotificationData) {
  switch (NotificationTypeParse.fromValue(notification.notificationType)) {
    case NotificationType.news:
      return kinds.news;
    case NotificationType.contentUpdate:
      return kinds.contentUpdate;
    default:
      return kinds.alert;
  }
}

/** Opens what the notification points to: its news item, its section or its alert. */
function open(notification: NotificationData) {
  switch (NotificationTypeParse.fromValue(notification.notificationType)) {
    case NotificationType.news:
      AppRouter.push(<NewsDetailPage newsId={notification.contentId} openedFromOutside={false} />);
      break;
    case NotificationType.contentUpdate:
      AppRouter.push(
        <CustomSectionPage
          sectionId={notification.contentId}
          isMarketing={false}
          showAppBar
          openedFromOutside
        />,
      );
      break;
    default:
      AppRouter.push(<AlertDetailSectionPage alertId={notification.contentId} />);
  }
}

/** The department's notifications, paged at the end of the list; each opens what it points to. */
export function NotificationsView() {
  const bloc = useBloc(NotificationsBloc);
  usePlatformBrightness();
  const state = useBlocState(bloc);
  // One request per list built from a new state: the end of the list calls again on every scroll event.
  const pageRequested = useRef(false);
  const builtFor = useRef(state);
  if (builtFor.current !== state) {
    builtFor.current = state;
    pageRequested.current = false;
  }

  const loaded = useRef<NotificationsBloc | undefined>(undefined);
  useEffect(() => {
    if (loaded.current === bloc) return;
    loaded.current = bloc;
    bloc.add(new LoadData(null, true));
  }, [bloc]);

  const reload = async () => bloc.add(new LoadData(bloc.state.notifications, true));
  const notifications = state.notifications ?? [];
  let content: ReactNode = null;
  switch (state.status) {
    case NotificationsStatus.loading:
      content = <Loader />;
      break;
    case NotificationsStatus.offline:
      content = <PullToRefreshScrollView onRefresh={reload} child={<NoConnectionView />} />;
      break;
    case NotificationsStatus.ready:
      if (notifications.length === 0) {
        content = (
          <PullToRefreshScrollView
            onRefresh={reload}
            child={
              <EmptyMessageView
                title={localized('empty_notifications_title', { casing: StringCasing.capitalizeWords })}
                subtitle={localized('empty_notifications_message', {
                  casing: StringCasing.capitalizeFirstLetter,
                })}
                image="resources/images/emptyNotifications.png"
              />
            }
          />
        );
      } else {
        const lastReached = state.lastReached;
        content = (
          <PullToRefreshListView
            itemBuilder={(_, index) => <NotificationRow notification={notifications[index]} />}
            numberOfItems={() => notifications.length}
            // Drawn as the last row, but no notification of the list.
            footer={
              lastReached ? (
                <div className={styles.footer} data-testid="notifications-footer">
                  {localized('last_notifications_reached_message', {
                    casing: StringCasing.capitalizeFirstLetter,
                  })}
                </div>
              ) : null
            }
            onRefresh={reload}
            padding={EdgeInsets.only({ left: 20, top: 20, right: 20 })}
            separatorBuilder={() => (
              <div
                className={styles.divider}
                style={{ backgroundColor: AppColors.menuDividerColor.toCss() }}
              />
            )}
            showBottomLoading={!lastReached}
            estimatedRowHeight={81}
            onScrolledToBottom={() => {
              if (pageRequested.current || bloc.state.lastReached) return;
              pageRequested.current = true;
              bloc.add(new LoadData(bloc.state.notifications, false));
            }}
          />
        );
      }
      break;
    default:
      // The toast has told what went wrong.
      content = null;
  }

  return (
    <GenericSectionView
      title={localized('notifications', { casing: StringCasing.capitalizeWords })}
      content={content}
    />
  );
}

function NotificationRow({ notification }: { notification: NotificationData }) {
  const kind = kindOf(notification);
  const time = relativeTime(notification.date);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => open(notification)}
      data-testid="notification-row"
    >
      <CircleContainer
        size={50}
        color={kind.color}
        child={
          <img
            className={styles.icon}
            src={assetUrl(kind.image)}
            alt={localized(kind.name, { casing: StringCasing.capitalizeFirstLetter })}
          />
        }
      />
      <span className={styles.text}>
        <span className={styles.body}>{notification.body ?? ''}</span>
        {time ? <span className={styles.time}>{time}</span> : null}
      </span>
    </button>
  );
}
