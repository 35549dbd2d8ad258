import { localized, StringCasing } from '../../../app_localizations';
import { ActionMessageView } from './action_message_view';

/** A page whose content failed to load; `action`, when given, tries again. */
export function ErrorMessageView({ action }: { action?: (() => void) | null }) {
  return (
    <ActionMessageView
      image="resources/images/error.png"
      title={localized('generic_error_title', { casing: StringCasing.capitalizeWords })}
      subtitle={localized('generic_error_subtitle', { casing: StringCasing.capitalizeFirstLetter })}
      actionText={localized('retry', { casing: StringCasing.capitalizeFirstLetter })}
      action={action}
    />
  );
}
