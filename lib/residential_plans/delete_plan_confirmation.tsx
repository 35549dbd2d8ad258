import { localized, StringCasing } from '../app_localizations';
import { CustomAlertDialog } from '../src/components/alert_dialog/custom_alert_dialog';
import { AppColors } from '../src/constants/app_colors';
import { AppRouter } from '../src/router/app_router';

const actionBlue = '#2196f3';
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/** Asks before a plan is deleted; a tap outside or the back button keeps it. */
export function showDeleteConfirmation(onConfirmed: () => void): void {
  let handle: number | undefined;
  const close = () => {
    if (handle !== undefined) AppRouter.closeDialog(handle);
  };
  void AppRouter.showDialog(
    <CustomAlertDialog
      title={localized('warning_title', { casing: StringCasing.capitalizeWords })}
      message={firstLetter('this_action_cannot_be_undone')}
      actions={[
        { text: firstLetter('cancel'), textColor: actionBlue, onPressed: close },
        {
          text: firstLetter('delete'),
          textColor: AppColors.errorColor,
          onPressed: () => {
            close();
            onConfirmed();
          },
        },
      ]}
    />,
    { barrierDismissible: true },
  );
  handle = AppRouter.entries.at(-1)?.id;
}
