/*
 * Shows a department's news and turns what the reader does into events for the list bloc. The
 * bloc's state picks the content: the loader, the list, or a message for no connection, a failure
 * or no news. In a longer list the first items become carousel cards and the others rows, and
 * reaching the end asks for the next page. Opening an item pushes its detail page, which calls
 * back when the item is gone so that the list drops it. Cards and rows obtain their pictures on
 * their own, after they are drawn.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { NewsDetailPage } from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { ErrorMessageView } from '../../src/components/action_message_view/error_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { PullToRefreshListView } from '../../src/components/pull_to_refresh_list_view/pull_to_refresh_list_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { RoundedContainer } from '../../src/components/rounded_container/rounded_container';
import { assetUrl } from '../../src/components/style_helpers/asset_url';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import type { NewsDetailResponse } from '../../src/models/news_detail_response';
import { AppRouter } from '../../src/router/app_router';
import { relativeTime } from '../../src/util/relative_time';
import { NewsListBloc } from '../bloc/news_list_bloc';
import { DeleteNewsFromList, GetNewPage, InitAndGetNews, ReloadNews } from '../bloc/news_list_event';
import { NewsListStatus } from '../bloc/news_list_state';
import { useFirstImageUrl } from './first_image';
import styles from './news_view.module.css';

/** Items beyond which the three latest go into the carousel. */
const carouselThreshold = 3;
/**
 * Not larger than the threshold, so a list with a carousel keeps at least one row: 4 items give 3
 * cards and 1 row, while 3 items give no carousel and 3 rows.
 */
const carouselItems = 3;
const cardTitleBackground = 'rgba(0, 0, 0, 0.588)';

export interface NewsViewProps {
  departmentIdentifier?: string | null;
}

/** A department's news, newest first: the latest three in a carousel, the rest in rows, paged. */
export function NewsView({ departmentIdentifier }: NewsViewProps) {
  const bloc = useBloc(NewsListBloc);
  usePlatformBrightness();
  const state = useBlocState(bloc);

  // Once per bloc, so a remount in the same run does not clean up and load twice.
  const initialised = useRef<NewsListBloc | undefined>(undefined);
  // Starts with the department of the first render, so the effect that compares it stays quiet on
  // mount and adds no reload to the first load.
  const shownFor = useRef(departmentIdentifier);
  useEffect(() => {
    if (initialised.current === bloc) return;
    initialised.current = bloc;
    // Unlike `ReloadNews`, this also registers the bloc for preview mode changes and cleans the
    // cache before it loads, so later refreshes send the lighter event.
    bloc.add(new InitAndGetNews());
  }, [bloc]);
  useEffect(() => {
    if (shownFor.current === departmentIdentifier) return;
    shownFor.current = departmentIdentifier;
    bloc.add(new ReloadNews());
  }, [bloc, departmentIdentifier]);

  // The pull ends at once; the reload shows the loader and then the new list.
  const reload = async () => bloc.add(new ReloadNews());
  // The callback holds the bloc of this list, so a deletion found on the detail page reaches the
  // list that opened it. No department is passed on: the detail bloc then takes the one selected
  // when it loads.
  const open = (item: NewsDetailResponse) =>
    AppRouter.push(
      <NewsDetailPage
        newsId={item.id}
        openedFromOutside={false}
        onNewsDeleted={(newsId) => bloc.add(new DeleteNewsFromList(newsId))}
      />,
    );

  let content: ReactNode;
  // `news` is absent until the first reply and stays so if that reply brings no list; both cases
  // count as empty here.
  const news = state.news ?? [];
  // Tested before the items, because a reload keeps the old ones in the state while it runs.
  // Loading a further page emits no `loading`, so the list stays on screen meanwhile.
  if (state.status === NewsListStatus.loading) {
    content = <Loader />;
  } else if (news.length > 0) {
    // Items win over `isOffline` and `isFailed`: after a reload that brought nothing, the former
    // list is shown again without a message.
    content = (
      <NewsList
        news={news}
        lastReached={state.lastReached}
        onRefresh={reload}
        onOpen={open}
        onEnd={() => {
          // `add` marks the page as loading at once, so a second report of the end before the
          // reply sends nothing. The same holds once the last page has been reached.
          if (bloc.canLoadNewPage) bloc.add(new GetNewPage());
        }}
      />
    );
  } else {
    // Offline is tested before failure, so a lack of connection is shown as such. The messages sit
    // inside a pull-to-refresh view, so the reader can reload from here too.
    content = (
      <PullToRefreshScrollView
        onRefresh={reload}
        child={
          state.isOffline ? (
            <NoConnectionView />
          ) : state.isFailed ? (
            // A failure is no empty list: it says so, and tries again.
            <ErrorMessageView action={() => bloc.add(new ReloadNews())} />
          ) : (
            <EmptyMessageView
              title={localized('empty_news_title', { casing: StringCasing.capitalizeWords })}
              subtitle={localized('empty_news_message', { casing: StringCasing.capitalizeFirstLetter })}
              image="resources/images/emptyNews.png"
            />
          )
        }
      />
    );
  }

  return (
    <GenericSectionView
      title={localized('news', { casing: StringCasing.capitalizeWords })}
      addTopSpace
      content={content}
    />
  );
}

function NewsList({
  news,
  lastReached,
  onRefresh,
  onOpen,
  onEnd,
}: {
  news: readonly NewsDetailResponse[];
  /**
   * Chooses what ends the list: the loading row while false, the closing message once true.
   */
  lastReached: boolean;
  onRefresh: () => Promise<unknown>;
  onOpen: (item: NewsDetailResponse) => void;
  onEnd: () => void;
}) {
  // The carousel and the footer are drawn as the list's first and last rows, but are read on their
  // own: the carousel's cards are a list of theirs, and the rows count only the items they hold.
  const withCarousel = news.length > carouselThreshold;
  // Row indexes count from here, not from `news`. With 5 items the cards take 0 to 2, `inRows`
  // holds items 3 and 4, and `numberOfItems` gives 2.
  const inRows = withCarousel ? news.slice(carouselItems) : news;
  return (
    <PullToRefreshListView
      header={withCarousel ? <NewsCarousel items={news.slice(0, carouselItems)} onOpen={onOpen} /> : null}
      footer={
        lastReached ? (
          <div className={styles.footer} data-testid="news-footer">
            {localized('last_news_reached_message', { casing: StringCasing.capitalizeFirstLetter })}
          </div>
        ) : null
      }
      itemBuilder={(_, index) => <NewsRow item={inRows[index]} onOpen={() => onOpen(inRows[index])} />}
      numberOfItems={() => inRows.length}
      onRefresh={onRefresh}
      padding={EdgeInsets.only({ top: 10 })}
      separatorBuilder={() => (
        <div className={styles.divider} style={{ backgroundColor: AppColors.menuDividerColor.toCss() }} />
      )}
      showBottomLoading={!lastReached}
      onScrolledToBottom={onEnd}
      estimatedRowHeight={73}
    />
  );
}

function NewsCarousel({
  items,
  onOpen,
}: {
  items: readonly NewsDetailResponse[];
  onOpen: (item: NewsDetailResponse) => void;
}) {
  const label = localized('latest');
  return (
    <section className={styles.carousel} aria-label={label}>
      <h2 className={styles.carouselLabel}>{label}</h2>
      <ul className={styles.cards}>
        {items.map((item) => (
          <li key={item.id} className={styles.cardSlot}>
            <button
              type="button"
              className={styles.card}
              onClick={() => onOpen(item)}
              data-testid="news-card"
            >
              <CardImage item={item} />
              <span className={styles.cardTitle}>
                <RoundedContainer
                  color={cardTitleBackground}
                  padding={EdgeInsets.all(5)}
                  radius={3}
                  child={<span className={styles.cardTitleText}>{item.title ?? ''}</span>}
                />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function CardImage({ item }: { item: NewsDetailResponse }) {
  const url = useFirstImageUrl(item.firstImage);
  // The hook above must run on every render, so it comes before this test. It gives null both for
  // an item without an image and for an image that could not be obtained; testing the item first
  // keeps the placeholder apart from the "not found" text.
  if (!item.firstImage) {
    return (
      <span className={styles.cardPlaceholder}>
        <img
          className={styles.cardPlaceholderImage}
          src={assetUrl('resources/images/notificationNews.png')}
          alt=""
        />
      </span>
    );
  }
  // Also the case while the lookup waits in the queue behind other pictures, not only during its
  // own download.
  if (url === undefined) return <Loader />;
  // The item names an image, but the lookup gave no file or failed. The card keeps its title and
  // still opens the item.
  if (url === null) {
    return (
      <span className={styles.cardMissing}>
        {localized('file_not_found', { casing: StringCasing.capitalizeFirstLetter })}
      </span>
    );
  }
  return <img className={styles.cardImage} src={url} alt="" />;
}

function NewsRow({ item, onOpen }: { item: NewsDetailResponse; onOpen: () => void }) {
  const time = relativeTime(item.date);
  return (
    <button type="button" className={styles.row} onClick={onOpen} data-testid="news-row">
      <span className={styles.rowText}>
        <span className={styles.rowTitle} style={{ color: AppColors.newsDetailTitleColor.toCss() }}>
          {item.title ?? ''}
        </span>
        {time ? <span className={styles.rowTime}>{time}</span> : null}
      </span>
      {item.firstImage ? <RowImage item={item} /> : null}
    </button>
  );
}

function RowImage({ item }: { item: NewsDetailResponse }) {
  const url = useFirstImageUrl(item.firstImage);
  // Drawn only for items that name an image, so null means the lookup brought nothing. A row then
  // drops the picture without a word, where a card says so; until that is known, the loader holds
  // the place.
  if (url === null) return null;
  return (
    <span className={`${styles.rowImage} gives-way-to-text`}>
      {url === undefined ? <Loader radius={15} /> : <img className={styles.rowPicture} src={url} alt="" />}
    </span>
  );
}
