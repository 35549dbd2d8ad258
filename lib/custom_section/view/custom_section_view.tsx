import { type ReactNode, useEffect, useRef } from 'react';
import type { CustomSectionPageProps } from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import type { BroadcastListener } from '../../src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { ErrorMessageView } from '../../src/components/action_message_view/error_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { DepartmentPageFrame } from '../../src/components/department_app_bar/department_page_frame';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { CustomSectionCubit, type CustomSectionState } from '../bloc/custom_section_cubit';

type CustomSectionViewProps = Required<Omit<CustomSectionPageProps, 'departmentIdentifier'>> &
  Pick<CustomSectionPageProps, 'departmentIdentifier'>;

interface LoadFlags {
  requestedByUser?: boolean;
  showLoading?: boolean;
  validateSectionChange?: boolean;
}

/** A section's title over its text and media; a stored copy stands in when the service cannot answer. */
export function CustomSectionView(props: CustomSectionViewProps) {
  const { sectionId, showAppBar, departmentIdentifier } = props;
  const cubit = useBloc(CustomSectionCubit);
  const state = useBlocState(cubit);
  const current = useRef(props);
  current.current = props;

  const getSectionDetails = ({
    requestedByUser = false,
    showLoading = false,
    validateSectionChange = true,
  }: LoadFlags = {}): Promise<void> => {
    const { isMarketing, openedFromOutside, sectionId: id } = current.current;
    return cubit
      .getSectionDetails(
        isMarketing,
        openedFromOutside,
        requestedByUser || openedFromOutside,
        id,
        showLoading,
        validateSectionChange,
      )
      .catch((error: unknown) => cubit.addError(error));
  };

  // Once on opening; a remount in the same run loads nothing twice.
  const shown = useRef<{ cubit: CustomSectionCubit; sectionId: string } | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load reads the current props
  useEffect(() => {
    const before = shown.current;
    shown.current = { cubit, sectionId };
    if (before?.cubit !== cubit) void getSectionDetails();
    // Another entry picked while one was shown: its own section, without a title check.
    else if (before.sectionId !== sectionId)
      void getSectionDetails({ showLoading: true, validateSectionChange: false });
  }, [cubit, sectionId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the current props
  useEffect(() => {
    const listener: BroadcastListener = {
      onMessageReceived: (type) => {
        if (type === BroadcastMessageType.previewModeChanged) {
          void getSectionDetails({ requestedByUser: true, showLoading: true });
        }
      },
    };
    BroadcastManager.instance.addListener(listener, [BroadcastMessageType.previewModeChanged]);
    return () => BroadcastManager.instance.removeListener(listener);
  }, [cubit]);

  const body = (
    <GenericSectionView
      title={state?.data?.title ?? ''}
      departmentIdentifier={departmentIdentifier}
      addTopSpace
      content={
        state == null ? (
          <Loader />
        ) : (
          <PullToRefreshScrollView
            onRefresh={() => getSectionDetails({ requestedByUser: true })}
            child={sectionContent(state)}
          />
        )
      }
    />
  );
  return showAppBar ? (
    <DepartmentPageFrame departmentIdentifier={departmentIdentifier}>{body}</DepartmentPageFrame>
  ) : (
    body
  );
}

function sectionContent(reply: NonNullable<CustomSectionState>): ReactNode {
  const section = reply.data;
  if (section) {
    return (
      <PositionedContentView
        position={section.positionFiles}
        medias={section.allMedia}
        body={section.bodyText}
      />
    );
  }
  if (reply.isOffline) return <NoConnectionView />;
  if (reply.isAnyError) return <ErrorMessageView />;
  return <EmptyMessageView />;
}
