import type { ReactElement } from 'react';
import {
  AlertDetailSectionPage,
  ConfirmPropertyInformationPage,
  CustomSectionPage,
  NewsDetailPage,
} from '../app_pages';
import { DeepLink } from '../src/enums/deep_link';
import { NotificationType, NotificationTypeParse } from '../src/enums/notification_type';
import type { NotificationData } from '../src/models/notification_data';

// The pages that the shell pushes modally for a tapped notification or a deep link; null opens nothing.

export function newsDetailPage(departmentIdentifier: string, newsId: string): ReactElement {
  return <NewsDetailPage newsId={newsId} departmentIdentifier={departmentIdentifier} openedFromOutside />;
}

/** The page of a notification's content, by its type; none for another type or a news item without department. */
export function notificationDetailPage(notification: NotificationData): ReactElement | null {
  const departmentIdentifier = notification.fireDepartmentIdentifier;
  switch (NotificationTypeParse.fromValue(notification.notificationType)) {
    case NotificationType.news:
      return departmentIdentifier == null
        ? null
        : newsDetailPage(departmentIdentifier, notification.contentId);
    case NotificationType.alert:
      return departmentIdentifier == null ? null : (
        <AlertDetailSectionPage
          departmentIdentifier={departmentIdentifier}
          alertId={notification.contentId}
        />
      );
    case NotificationType.contentUpdate:
      return (
        <CustomSectionPage
          sectionId={notification.contentId}
          isMarketing={false}
          showAppBar
          departmentIdentifier={departmentIdentifier ?? undefined}
          openedFromOutside
        />
      );
    default:
      return null;
  }
}

/** A news item or a plan confirmation asked for by a link; department links change the department instead. */
export function deepLinkSectionPage(
  deepLink: DeepLink,
  contentId: string | null,
  departmentIdentifier: string,
): ReactElement | null {
  if (contentId == null) return null;
  switch (deepLink) {
    case DeepLink.openNewsDetail:
      return newsDetailPage(departmentIdentifier, contentId);
    case DeepLink.residentialPlanVerification:
      return (
        <ConfirmPropertyInformationPage
          residentialPlanId={contentId}
          departmentIdentifier={departmentIdentifier}
        />
      );
    default:
      return null;
  }
}
