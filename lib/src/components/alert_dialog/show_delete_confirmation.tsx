import { localized, StringCasing } from '../../../app_localizations';
import { AppColors } from '../../constants/app_colors';
import { AppRouter } from '../../router/app_router';
import { dialogActionBlue } from './alert_dialog_actions';
import { CustomAlertDialog } from './custom_alert_dialog';

const capitalized = { casing: StringCasing.capitalizeFirstLetter };

/**
 * Asks before something is removed for good: "cancel", the back button or a tap outside keep it;
 * "delete" runs `onDelete`, then closes the dialog.
 */
export function showDeleteConfirmation(title: string, onDelete: () => void): void {
  let handle: number | undefined;
  const close = () => {
    if (handle !== undefined) AppRouter.closeDialog(handle);
  };
  void AppRouter.showDialog(
    <CustomAlertDialog
      title={title}
      message={localized('this_action_cannot_be_undone', capitalized)}
      actions={[
        { text: localized('cancel', capitalized), textColor: dialogActionBlue, onPressed: close },
        {
          text: localized('delete', capitalized),
          textColor: AppColors.errorColor,
          onPressed: () => {
            onDelete();
            close();
          },
        },
      ]}
    />,
    { barrierDismissible: true },
  );
  handle = AppRouter.entries[AppRouter.entries.length - 1]?.id;
}
