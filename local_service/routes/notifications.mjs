import { withSession } from '../auth.mjs';
import { noContent, ok } from '../router.mjs';
import { withFileUrls } from './departments.mjs';

export const notificationsPageSize = 10;

const time = (notification) => Date.parse(notification.date);

/** A department's notification history page by page, and the alerts that notifications point to. */
export function register(router) {
  router.get(
    'notifications/department/:identifier/:dateFrom',
    withSession(({ params, data }) => {
      const all = data.notifications?.[params.identifier] ?? [];
      // "0" is the newest page; any other cursor is the date of the last notification shown.
      const from = params.dateFrom === '0' ? undefined : Date.parse(params.dateFrom);
      const older = Number.isNaN(from) ? [] : all.filter((item) => from === undefined || time(item) < from);
      const notifications = [...older].sort((a, b) => time(b) - time(a)).slice(0, notificationsPageSize);
      return ok({ pageSize: notificationsPageSize, notifications });
    }),
  );

  router.get(
    'alert/:id',
    withSession(({ params, data, headers }) => {
      const alert = (data.alerts ?? []).find((candidate) => candidate._id === params.id);
      return alert ? ok(withFileUrls(alert, headers)) : noContent();
    }),
  );
}
