import { localized, StringCasing } from '../app_localizations';
import { showDeleteConfirmation } from '../src/components/alert_dialog/show_delete_confirmation';

/** Asks before a plan is deleted; a tap outside or the back button keeps it. */
export function showPlanDeleteConfirmation(onConfirmed: () => void): void {
  showDeleteConfirmation(localized('warning_title', { casing: StringCasing.capitalizeWords }), onConfirmed);
}
