import { localized, StringCasing } from '../app_localizations';
import { dialogActionBlue } from '../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../src/components/alert_dialog/custom_alert_dialog';
import { AppColors } from '../src/constants/app_colors';
import { AppRouter } from '../src/router/app_router';

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export interface PlanLeaveConfirmationOptions {
  /** With it, "save_changes" comes first; it runs after the dialog has closed. */
  onSave?: () => void;
  /** Leaves the screen; it closes the dialog too. */
  onDiscard: () => void;
  /** Whether a tap outside, or the back button, closes the dialog as "continue_editing" does. */
  dismissible: boolean;
}

/** Asks a member who leaves a plan screen with unsaved changes what to do with them. */
export function showPlanLeaveConfirmation({ onSave, onDiscard, dismissible }: PlanLeaveConfirmationOptions) {
  void AppRouter.showDialog(
    <CustomAlertDialog
      title={localized('warning_title', { casing: StringCasing.capitalizeWords })}
      message={firstLetter('rp_edit_back_alert')}
      nonDismissible={!dismissible}
      actions={[
        ...(onSave
          ? [
              {
                text: firstLetter('save_changes'),
                textColor: dialogActionBlue,
                onPressed: () => {
                  AppRouter.pop();
                  onSave();
                },
              },
            ]
          : []),
        {
          text: firstLetter('continue_editing'),
          textColor: dialogActionBlue,
          onPressed: () => AppRouter.pop(),
        },
        { text: firstLetter('discard_changes'), textColor: AppColors.errorColor, onPressed: onDiscard },
      ]}
    />,
    { barrierDismissible: dismissible },
  );
}
