/*
 * Shows a plan's detail under a short question with two answers: confirm now or do it later. The
 * embedded detail reports back through callbacks: a loaded plan can unlock confirming, a new main
 * department goes to the bloc as an event, and a mismatch opens a dialog that leaves the page. The
 * bloc's states arrive by two routes, one that redraws the button and the detail, and one that
 * closes the page on success.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { PropertyDetailPage } from '../../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { dialogActionBlue } from '../../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../../src/components/alert_dialog/custom_alert_dialog';
import { PlanDepartmentAppBar } from '../../../src/components/department_app_bar/plan_department_app_bar';
import { usePlatformBrightness } from '../../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../../src/constants/app_colors';
import { AppRouter } from '../../../src/router/app_router';
import { ConfirmPropertyInformationBloc } from '../bloc/confirm_property_information_bloc';
import { UpdateDepartmentData, UpdateReminder } from '../bloc/confirm_property_information_event';
import {
  type ConfirmPropertyInformationState,
  ConfirmPropertyInformationStatus,
} from '../bloc/confirm_property_information_state';
import styles from './confirm_property_information_view.module.css';

const first = { casing: StringCasing.capitalizeFirstLetter };

/**
 * Handed to the detail as its mismatch callback. Nothing waits for the dialog, hence the void; its
 * one action does the leaving.
 */
function showInvalidLinkDialog() {
  void AppRouter.showDialog(
    <CustomAlertDialog
      title={localized('warning_title', { casing: StringCasing.capitalizeWords })}
      message={localized('reminder_invalid_link', first)}
      nonDismissible
      actions={[
        {
          text: localized('close', first),
          textColor: dialogActionBlue,
          // Two pops, in this order: the first takes away the dialog, the second the page under
          // it. With a single pop the member would be back on the page of the link that does not
          // fit.
          onPressed: () => {
            AppRouter.pop();
            AppRouter.pop();
          },
        },
      ]}
    />,
    { barrierDismissible: false },
  );
}

// The detail is drawn again only when the department's verdict may have changed.
const detailChanges = (_: ConfirmPropertyInformationState, current: ConfirmPropertyInformationState) =>
  current.status !== ConfirmPropertyInformationStatus.updatedSuccessfully;

/**
 * Takes both identifiers from the bloc, so after a move the app bar and the detail get the new
 * department at the redraw that follows the bloc's emit.
 */
export function ConfirmPropertyInformationView() {
  const bloc = useBloc(ConfirmPropertyInformationBloc);
  const state = useBlocState(bloc, detailChanges);
  usePlatformBrightness();
  // The department of the plan the detail last showed; confirming waits for the link's own plan.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  // A change to invalidDepartment gets here too, but needs no step: the redraw hands
  // isValidDepartment to the detail.
  useBlocListener(
    bloc,
    (current) => {
      if (current.status === ConfirmPropertyInformationStatus.updatedSuccessfully) AppRouter.pop();
    },
    (previous, current) => previous.status !== current.status,
  );

  // For a link to department A, loadedFor starts as null and confirming is off; a loaded plan of A
  // turns it on, one of B does not. After a move to B it is off until the detail reports the plan
  // with B.
  const canConfirm = loadedFor === bloc.departmentIdentifier && !state.isConfirming;
  const linkColor = AppColors.textLinksColorBlue.toCss();
  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={bloc.departmentIdentifier} />
      <IonContent scrollY={false} className={styles.content}>
        <div className={styles.column} data-testid="confirm-property-information">
          <p className={styles.message}>{localized('verify_residential_plan_information_message', first)}</p>
          <div className={styles.actions}>
            <IonButton
              fill="clear"
              className={styles.action}
              style={{ '--color': linkColor }}
              disabled={!canConfirm}
              onClick={() => bloc.add(new UpdateReminder())}
            >
              {localized('confirm', first)}
            </IonButton>
            <IonButton
              fill="clear"
              className={styles.action}
              style={{ '--color': linkColor }}
              onClick={() => AppRouter.pop()}
            >
              {localized('do_it_later', first)}
            </IonButton>
          </div>
          <hr className={styles.divider} />
          <PropertyDetailPage
            residentialPlanId={bloc.residentialPlanId}
            departmentIdentifier={bloc.departmentIdentifier}
            isValidDepartment={state.isValidDepartment}
            onMainDepartmentChanged={(department) =>
              bloc.add(new UpdateDepartmentData(department.identifier))
            }
            onDepartmentMismatch={showInvalidLinkDialog}
            onPlanLoaded={(plan) => setLoadedFor(plan.fireDepartmentIdentifier)}
          />
        </div>
      </IonContent>
    </>
  );
}
