import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { SearchDepartment } from '../../add_department/view/search_department';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { dialogActionBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { GradientContainer } from '../../src/components/gradient_container/gradient_container';
import { Loader } from '../../src/components/loader/loader';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import type { Department } from '../../src/database/entities/department_entity';
import { AppRouter } from '../../src/router/app_router';
import { DepartmentSelectionBloc } from '../bloc/department_selection_bloc';
import { DeleteDepartmentData, GetStatusDepartmentList } from '../bloc/department_selection_event';
import {
  type DepartmentSelectionState,
  DepartmentStatusChangeInProgress,
  DialogType,
  NavigateBack,
  Ready,
  RequestSubmissionInProgress,
  ShowDialog,
} from '../bloc/department_selection_state';
import { DepartmentEntry } from './department_entry';
import styles from './department_selection_view.module.css';

export const departmentSelectionRouteName = 'DepartmentSelectionPage';

// The blue of the dialogs' actions.

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

function isOnTop(): boolean {
  const top = AppRouter.entries[AppRouter.entries.length - 1];
  return top?.kind === 'page' && top.name === departmentSelectionRouteName;
}

// Background reloads keep the list on screen; only a first load or a finished one changes it.
function listBuildWhen(previous: DepartmentSelectionState, current: DepartmentSelectionState): boolean {
  return (
    previous.status !== current.status &&
    (previous.status instanceof RequestSubmissionInProgress ||
      current.status instanceof DepartmentStatusChangeInProgress ||
      current.status instanceof Ready)
  );
}

/** The list of followed departments, its warnings and the add button; all logic is in the bloc. */
export function DepartmentSelectionView() {
  const bloc = useBloc(DepartmentSelectionBloc);
  const dialogShowing = useRef(false);
  const started = useRef<DepartmentSelectionBloc | null>(null);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetStatusDepartmentList(true));
  }, [bloc]);

  const showAlertDialog = (department: Department, deleted: boolean) => {
    if (dialogShowing.current) return;
    dialogShowing.current = true;
    let message = 'deleted_department_message';
    if (!deleted) {
      message = department.isCommunityAppEnabled
        ? 'subscriber_is_suspended'
        : 'subscriber_has_not_permission';
    }
    let handle: number | undefined;
    const closed = AppRouter.showDialog(
      <CustomAlertDialog
        title={words('warning_title')}
        centerTitle={false}
        message={firstLetter(message)}
        nonDismissible={false}
        actions={[
          {
            text: firstLetter(deleted ? 'close' : 'accept'),
            textColor: dialogActionBlue,
            onPressed: () => {
              if (deleted) bloc.add(new DeleteDepartmentData(department));
              dialogShowing.current = false;
              if (handle !== undefined) AppRouter.closeDialog(handle);
            },
          },
        ]}
      />,
      { barrierDismissible: true },
    );
    handle = AppRouter.entries[AppRouter.entries.length - 1]?.id;
    void closed.then(() => {
      dialogShowing.current = false;
    });
  };

  // Once per status: a later state that carries the same status must not act again.
  useBlocListener(
    bloc,
    (state) => {
      const status = state.status;
      // The main navigation may have closed the page already when the selection reached it.
      if (status instanceof NavigateBack && isOnTop()) AppRouter.pop();
      if (status instanceof ShowDialog)
        showAlertDialog(status.department, status.dialogType === DialogType.deleted);
    },
    (previous, current) => previous.status !== current.status,
  );

  return (
    <>
      <IonHeader className={styles.header}>
        <GradientContainer className={styles.gradient} />
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label={firstLetter('close')} onClick={() => isOnTop() && AppRouter.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className={styles.content}>
        <GenericSectionView
          title={words('select_your_department')}
          departmentIdentifier={null}
          addTopSpace={false}
          content={
            <div className={styles.listArea}>
              <DepartmentList />
            </div>
          }
        />
        <AddDepartmentButton bloc={bloc} />
      </IonContent>
    </>
  );
}

function DepartmentList() {
  const bloc = useBloc(DepartmentSelectionBloc);
  const state = useBlocState(bloc, listBuildWhen);
  if (state.status == null || state.status instanceof RequestSubmissionInProgress) {
    return (
      <div className={styles.loaderBox}>
        <Loader />
      </div>
    );
  }
  if (state.departmentsList.length === 0) {
    return (
      <EmptyMessageView
        title={words('department_empty_list_title')}
        subtitle={firstLetter('department_empty_list_subtitle')}
        image="resources/images/emptyDepartment.png"
        padding={EdgeInsets.only({ top: 100 })}
      />
    );
  }
  const placeholders =
    state.status instanceof DepartmentStatusChangeInProgress ? [...state.pendingAdditions] : [];
  return (
    <div className={styles.list} data-testid="department-list">
      {placeholders.map((identifier) => (
        <div key={`adding-${identifier}`} className={styles.placeholder} data-testid="department-placeholder">
          <Loader />
        </div>
      ))}
      {state.departmentsList.map((department) => (
        <DepartmentEntry key={department.identifier} department={department} />
      ))}
    </div>
  );
}

// Shown from the first ready list on, and kept while later statuses pass.
function AddDepartmentButton({ bloc }: { bloc: DepartmentSelectionBloc }) {
  const state = useBlocState(
    bloc,
    (previous, current) => current.status instanceof Ready && current.status !== previous.status,
  );
  if (!(state.status instanceof Ready)) return null;
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className={styles.fab}>
      <IonFabButton
        className={styles.addButton}
        aria-label={words('add_department')}
        onClick={() =>
          void AppRouter.showDialog(<SearchDepartment departmentSelectionBloc={bloc} />, {
            barrierDismissible: false,
          })
        }
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
