import { describe, expect, it } from 'vitest';
import {
  AlertDetailSectionPage,
  ConfirmPropertyInformationPage,
  CustomSectionPage,
  NewsDetailPage,
} from '../../lib/app_pages';
import { deepLinkSectionPage, notificationDetailPage } from '../../lib/main_navigation_page/detail_pages';
import { DeepLink } from '../../lib/src/enums/deep_link';
import { NotificationData } from '../../lib/src/models/notification_data';

const notification = (notificationType: number, fireDepartmentIdentifier: string | null = 'd1') =>
  new NotificationData({ notificationType, contentId: 'c9', fireDepartmentIdentifier });

describe('the page of a tapped notification', () => {
  it.each([
    [1, NewsDetailPage, { newsId: 'c9', departmentIdentifier: 'd1', openedFromOutside: true }],
    [
      2,
      CustomSectionPage,
      {
        sectionId: 'c9',
        isMarketing: false,
        showAppBar: true,
        departmentIdentifier: 'd1',
        openedFromOutside: true,
      },
    ],
    [3, AlertDetailSectionPage, { departmentIdentifier: 'd1', alertId: 'c9' }],
  ])('type %s opens %o', (type, page, props) => {
    const element = notificationDetailPage(notification(type));
    expect(element?.type).toBe(page);
    expect(element?.props).toEqual(props);
  });

  it.each([
    ['another type', notification(4)],
    ['a news item without department', notification(1, null)],
  ])('%s opens nothing', (_, record) => {
    expect(notificationDetailPage(record)).toBeNull();
  });
});

describe('the page of a deep link', () => {
  it('a news link opens the item, marked as opened from outside', () => {
    const element = deepLinkSectionPage(DeepLink.openNewsDetail, 'n1', 'd1');
    expect(element?.type).toBe(NewsDetailPage);
    expect(element?.props).toEqual({ newsId: 'n1', departmentIdentifier: 'd1', openedFromOutside: true });
  });

  it('a plan link opens the confirmation', () => {
    const element = deepLinkSectionPage(DeepLink.residentialPlanVerification, 'rp-9', 'd1');
    expect(element?.type).toBe(ConfirmPropertyInformationPage);
    expect(element?.props).toEqual({ residentialPlanId: 'rp-9', departmentIdentifier: 'd1' });
  });

  it.each([
    ['a news link without news item', DeepLink.openNewsDetail, null],
    ['a department link', DeepLink.openDepartment, 'x'],
  ])('%s opens nothing', (_, kind, contentId) => {
    expect(deepLinkSectionPage(kind, contentId, 'd1')).toBeNull();
  });
});
