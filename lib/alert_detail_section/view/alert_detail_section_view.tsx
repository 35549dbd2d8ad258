import { useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import type { AlertDetailSectionPageProps } from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { ErrorMessageView } from '../../src/components/action_message_view/error_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { DepartmentPageFrame } from '../../src/components/department_app_bar/department_page_frame';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { PositionedContentView } from '../../src/components/positioned_content_view/positioned_content_view';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { AlertDetailCubit, type AlertDetailState } from '../bloc/alert_detail_cubit';

/** The alert's title, text and media under the department's bar; a pull asks the service again. */
export function AlertDetailSectionView({ departmentIdentifier, alertId }: AlertDetailSectionPageProps) {
  const cubit = useBloc(AlertDetailCubit);
  const state = useBlocState(cubit);
  const getAlertDetail = () => cubit.getAlertDetail(alertId).catch((error: unknown) => cubit.addError(error));
  // The retry button shows the loader until the reply; a pull keeps what is shown meanwhile.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void getAlertDetail().finally(() => setRetrying(false));
  };

  const loaded = useRef<AlertDetailCubit | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per cubit, for the alert it was opened with
  useEffect(() => {
    if (loaded.current === cubit) return;
    loaded.current = cubit;
    void getAlertDetail();
  }, [cubit]);

  return (
    <DepartmentPageFrame departmentIdentifier={departmentIdentifier}>
      <GenericSectionView
        title={localized('alert', { casing: StringCasing.capitalizeWords })}
        departmentIdentifier={departmentIdentifier}
        addTopSpace
        content={
          <PullToRefreshScrollView
            onRefresh={getAlertDetail}
            child={retrying ? <Loader /> : alertContent(state, retry)}
          />
        }
      />
    </DepartmentPageFrame>
  );
}

function alertContent(reply: AlertDetailState, retry: () => void) {
  if (reply == null) return <Loader />;
  const alert = reply.data;
  if (alert) {
    return (
      <PositionedContentView
        title={alert.title}
        medias={alert.allMedia}
        position={alert.positionFiles}
        body={alert.bodyText}
      />
    );
  }
  if (reply.isOffline) return <NoConnectionView />;
  // A failure is no missing alert: it says so, and tries again.
  if (reply.isAnyError) return <ErrorMessageView action={retry} />;
  return <EmptyMessageView />;
}
