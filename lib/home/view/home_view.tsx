/*
 * Draws the home section from the states of one HomeBloc, either as a fixed header over a content
 * sheet or, at a text scale above 1, as one page that scrolls as a whole. HomeView adds the
 * events: department data when the identifier changes, home data on a pull or a preview-mode
 * broadcast. Header and body subscribe to the bloc separately, each with its own filter, so
 * department data redraws the one and loading or home data the other. Both layouts take their
 * content from homeContent, which falls back to a no-connection or an empty message.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { DepartmentSelectionPage } from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useTextScale } from '../../platform/text_scale/use_text_scale';
import type { BroadcastListener } from '../../src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { RoundedBackgroundContainer } from '../../src/components/generic_section_view/rounded_background_container';
import { GradientContainer } from '../../src/components/gradient_container/gradient_container';
import { HeaderTitleLabel } from '../../src/components/header_title_label/header_title_label';
import { Loader } from '../../src/components/loader/loader';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { RefreshContainer } from '../../src/components/pull_to_refresh_scroll_view/refresh_container';
import { UrlFileNameExtractor } from '../../src/extensions/url_file_name_extractor';
import type { DepartmentWelcome } from '../../src/models/department_welcome';
import { AppRouter } from '../../src/router/app_router';
import { HomeBloc } from '../bloc/home_bloc';
import { GetDepartmentData, GetHomeData } from '../bloc/home_event';
import { HomePageStatus, type HomeState } from '../bloc/home_state';
import styles from './home_view.module.css';

export interface HomeViewProps {
  /**
   * Without an identifier, and with no department name in the state, the header says that no
   * department is selected.
   */
  departmentIdentifier?: string | null;
  /** The logo file store; tests give their own. */
  logoFiles?: LogoFiles;
}

/**
 * Shared by the logo view's placeholder and the plain circle, so a header without a logo looks the
 * same in both cases.
 */
const placeholderWhite = 'rgba(255, 255, 255, 0.7)';

/** The current department's home: its logo, name and motto over its welcome text and media. */
export function HomeView({ departmentIdentifier, logoFiles }: HomeViewProps) {
  const bloc = useBloc(HomeBloc);
  // Rewritten at every render, so the broadcast listener, which is registered once per bloc, reads
  // the latest identifier and not the one it was registered with.
  const identifier = useRef(departmentIdentifier);
  identifier.current = departmentIdentifier;
  const getHomeData = () => bloc.add(new GetHomeData(identifier.current));

  // Registered for as long as the view is shown, so a preview switch elsewhere reloads the welcome.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the current identifier
  useEffect(() => {
    // Held in a constant because the cleanup must hand removeListener the very object that was
    // added.
    const listener: BroadcastListener = {
      onMessageReceived: (type) => {
        if (type === BroadcastMessageType.previewModeChanged) getHomeData();
      },
    };
    BroadcastManager.instance.addListener(listener, [BroadcastMessageType.previewModeChanged]);
    return () => BroadcastManager.instance.removeListener(listener);
  }, [bloc]);

  // Once on opening and again for every other department; a remount in the same run loads nothing twice.
  const loaded = useRef<{ identifier: string | null | undefined } | undefined>(undefined);
  useEffect(() => {
    // The wrapper object tells "nothing loaded yet" from "loaded for no department". On the first
    // run with an undefined identifier `loaded.current` is still undefined, so the event goes out;
    // comparing bare identifiers would skip it.
    if (loaded.current && loaded.current.identifier === departmentIdentifier) return;
    loaded.current = { identifier: departmentIdentifier };
    bloc.add(new GetDepartmentData(departmentIdentifier));
  }, [bloc, departmentIdentifier]);

  const header = <HomeHeader bloc={bloc} departmentIdentifier={departmentIdentifier} logoFiles={logoFiles} />;
  // At a larger text size the header takes much of a small screen: it scrolls away with the welcome.
  const headerScrollsAway = useTextScale() > 1;
  // A scale of exactly 1 keeps the fixed layout, 1.2 takes the scrolling one. Crossing the limit
  // mounts the other tree anew; the data survives because it lives in the bloc.
  if (headerScrollsAway) return <ScrollingHome bloc={bloc} header={header} onRefresh={getHomeData} />;
  return (
    <GenericSectionView title="" header={header} content={<HomeBody bloc={bloc} onRefresh={getHomeData} />} />
  );
}

/** The home as one scrolling page: the header above the sheet, the pull at the header's top. */
function ScrollingHome({
  bloc,
  header,
  onRefresh,
}: {
  bloc: HomeBloc;
  header: ReactNode;
  onRefresh: () => void;
}) {
  const state = useBodyState(bloc);
  // Any other status puts the loader inside the sheet, while the header and the pull area stay
  // mounted, unlike HomeBody, which swaps its whole scroll view for the loader.
  const loaded = state.status === HomePageStatus.homeDataLoaded;
  // onRefresh only adds an event and returns nothing; the async wrapper gives the container a
  // promise that resolves without waiting for the reload.
  const refresh = async () => onRefresh();
  return (
    <GradientContainer
      className={styles.scrollingPage}
      child={
        <RefreshContainer onRefresh={refresh} testId="pull-to-refresh">
          <div className={styles.scrollingColumn}>
            {header}
            <div className={styles.gap} />
            <RoundedBackgroundContainer
              className={styles.scrollingSheet}
              child={
                loaded ? (
                  <div className={styles.welcome}>{homeContent(state)}</div>
                ) : (
                  <div className={styles.loader}>
                    <Loader />
                  </div>
                )
              }
            />
          </div>
        </RefreshContainer>
      }
    />
  );
}

function HomeHeader({
  bloc,
  departmentIdentifier,
  logoFiles,
}: {
  bloc: HomeBloc;
  departmentIdentifier?: string | null;
  logoFiles?: LogoFiles;
}) {
  // Only the new status counts here, so two loaded departments in a row both redraw the header,
  // while a reload of the welcome leaves it untouched.
  const state = useBlocState(bloc, (_, current) => current.status === HomePageStatus.departmentDataLoaded);
  const department = state.departmentData;
  let title = department?.name;
  // An empty name counts as missing. With an identifier the title then stays blank, since a
  // department is chosen and only its name is lacking; without one the text for no selection
  // appears.
  if (!title) {
    title = departmentIdentifier
      ? ''
      : localized('no_department_selected', { casing: StringCasing.capitalizeWords });
  }
  // An empty or missing URL leads to the circle, which has the logo's size of 100, so the title
  // beside it does not move.
  const logoUrl = department?.logoUrl;
  return (
    <div className={styles.header} data-testid="home-header">
      <div className={styles.headerRow}>
        <div className={`${styles.logo} gives-way-to-text`}>
          {department && logoUrl ? (
            <DepartmentLogoView
              size={100}
              behavior={LogoFileBehavior.downloadAndStore}
              departmentIdentifier={department.identifier}
              logoUrl={logoUrl}
              fileName={UrlFileNameExtractor.getUrlFileName(logoUrl)}
              placeholderColor={placeholderWhite}
              files={logoFiles}
            />
          ) : (
            <CircleContainer size={100} color={placeholderWhite} />
          )}
        </div>
        <div className={styles.titleGroup}>
          <div className={styles.title}>
            <HeaderTitleLabel text={title} textAlign="start" />
          </div>
          <button
            type="button"
            className={styles.selectButton}
            aria-label={localized('select_department', { casing: StringCasing.capitalizeFirstLetter })}
            onClick={() => AppRouter.pushModal(<DepartmentSelectionPage departmentDeleted={false} />)}
          >
            <IonIcon icon={chevronDown} aria-hidden="true" className={styles.selectIcon} />
          </button>
        </div>
      </div>
      <p className={styles.phrase}>{department?.phrase ?? ''}</p>
    </div>
  );
}

/**
 * Lets through only a change of status into loading or homeDataLoaded. In the run loading,
 * departmentDataLoaded, homeDataLoaded the body is drawn for the first and the last. Two
 * homeDataLoaded states in direct succession draw only once, so a reload has to pass through
 * another status to show its new content.
 */
const useBodyState = (bloc: HomeBloc) =>
  useBlocState(
    bloc,
    (previous, current) =>
      previous.status !== current.status &&
      (current.status === HomePageStatus.loading || current.status === HomePageStatus.homeDataLoaded),
  );

function HomeBody({ bloc, onRefresh }: { bloc: HomeBloc; onRefresh: () => void }) {
  const state = useBodyState(bloc);
  // While the loader stands in for the scroll view there is nothing to pull, so a second refresh
  // cannot start from here.
  if (state.status !== HomePageStatus.homeDataLoaded) return <Loader />;
  // The pull ends at once; the reload shows the loader and then the new content.
  const refresh = async () => onRefresh();
  return <PullToRefreshScrollView onRefresh={refresh} child={homeContent(state)} />;
}

// A welcome never stored comes back from the cache with empty texts; it is no content to show.
function hasContent(welcome: DepartmentWelcome | null | undefined): welcome is DepartmentWelcome {
  // One filled field is enough: an empty title and body with a single media item still count as
  // content. The null check comes first because the other tests read the welcome's fields.
  return welcome != null && (!!welcome.title || !!welcome.bodyText || welcome.allMedia.length > 0);
}

/**
 * Content wins over the connection state: a stored welcome is shown even offline. Only without
 * content does isOffline decide, so offline gives the no-connection message, and online or with no
 * homeData at all the empty one.
 */
function homeContent({ homeData }: HomeState) {
  const welcome = homeData?.data;
  if (hasContent(welcome)) {
    return (
      <PositionedContentView
        position={welcome.positionFiles}
        medias={welcome.allMedia}
        title={welcome.title}
        body={welcome.bodyText}
      />
    );
  }
  if (homeData?.isOffline) return <NoConnectionView />;
  return <EmptyMessageView />;
}
