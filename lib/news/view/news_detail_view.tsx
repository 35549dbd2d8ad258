/*
 * Draws one news item and drives its bloc. The view sends the first load once it is mounted;
 * `loadingData` then shows the loader, and `dataLoaded` the item or the empty message.
 * `newsNotFound` does not redraw the body: a listener turns it into a toast and removes the page's
 * route. A pull sends the same event with `true`, so the loader shows again before the new item.
 */
import { IonContent } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import { Loader } from '../../src/components/loader/loader';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { DateFormatter } from '../../src/extensions/string_extension';
import type { NewsDetailResponse } from '../../src/models/news_detail_response';
import { AppRouter, RouteEntryContext } from '../../src/router/app_router';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { NewsDetailBloc } from '../bloc/news_detail_bloc';
import { GetNewsDetailData } from '../bloc/news_detail_event';
import { type NewsDetailState, NewsDetailStatus } from '../bloc/news_detail_state';
import styles from './news_detail_view.module.css';

/** "Monday, 05 Jun 2023" from the date's first ten characters; empty when they are no date. */
export function newsDate(date: string | null | undefined): string {
  // The time of day is cut off before parsing: "2023-06-05T08:30:00" is read as "2023-06-05".
  if (date == null || date.length < 10) return '';
  try {
    return DateFormatter.formattedDate(date.slice(0, 10));
  } catch {
    // A date that does not parse leaves its line blank instead of breaking the drawing of the
    // page.
    return '';
  }
}

/**
 * A pull goes from `dataLoaded` to `loadingData` and back, and both changes pass. `newsNotFound`
 * does not, so the loader stays up while the route is removed.
 */
const rebuildsBody = (previous: NewsDetailState, current: NewsDetailState) =>
  previous.status !== current.status &&
  (current.status === NewsDetailStatus.loadingData || current.status === NewsDetailStatus.dataLoaded);

/** The page of one news item under the department's bar; it closes itself when the item is gone. */
export function NewsDetailView({ departmentIdentifier }: { departmentIdentifier?: string }) {
  const bloc = useBloc(NewsDetailBloc);
  // When this is undefined, a deleted item still gives the toast, but no route is removed.
  const entryId = useContext(RouteEntryContext);
  usePlatformBrightness();

  // Remembers the bloc already asked to load: an effect that runs again for the same bloc sends
  // nothing, while another bloc gets its own first load.
  const loaded = useRef<NewsDetailBloc | undefined>(undefined);
  useEffect(() => {
    if (loaded.current === bloc) return;
    loaded.current = bloc;
    bloc.add(new GetNewsDetailData(false));
  }, [bloc]);

  // The bloc calls `onNewsDeleted` before it emits this state, so whoever opened the page has been
  // told before the page goes.
  useBlocListener(bloc, (state) => {
    if (state.status !== NewsDetailStatus.newsNotFound) return;
    UIMessagesManager.showToastMessage(
      localized('deleted_news_message', { casing: StringCasing.capitalizeFirstLetter }),
    );
    // Only this page's own route, wherever it stands now; nothing once it is gone.
    if (entryId !== undefined) AppRouter.removeRoute(entryId);
  });

  const state = useBlocState(bloc, rebuildsBody);
  return (
    <>
      <DepartmentAppBar
        showDepartmentInfo
        departmentIdentifier={departmentIdentifier}
        foregroundColor={AppColors.appBarButtonsAlternativeColor}
        titleColor={AppColors.appBarTitleAlternativeColor}
        showGradient={false}
      />
      <IonContent scrollY={false} className={styles.page}>
        {state.status === NewsDetailStatus.dataLoaded ? (
          <PullToRefreshScrollView
            onRefresh={async () => bloc.add(new GetNewsDetailData(true))}
            padding={EdgeInsets.only({ left: 20, right: 20 })}
            child={<NewsDetailContent item={state.newsDetail} />}
          />
        ) : (
          <Loader />
        )}
      </IonContent>
    </>
  );
}

function NewsDetailContent({ item }: { item: NewsDetailResponse | undefined }) {
  // The bloc reports `dataLoaded` without an item when no department is selected or the reply held
  // no data.
  if (!item) return <EmptyMessageView />;
  return (
    <>
      <PositionedContentView
        header={
          <div className={styles.header}>
            <h2 className={styles.title} style={{ color: AppColors.newsDetailTitleColor.toCss() }}>
              {item.title ?? ''}
            </h2>
            <p className={styles.date}>{newsDate(item.date)}</p>
          </div>
        }
        medias={item.allMedia}
        position={item.positionFiles}
        body={item.bodyText ?? ''}
      />
      <div className={styles.bottomSpace} />
    </>
  );
}
