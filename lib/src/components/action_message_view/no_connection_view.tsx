import { localized, StringCasing } from '../../../app_localizations';
import { ActionMessageView } from './action_message_view';

/** A page that needs the network while there is none; `action` retries. */
export function NoConnectionView({ action }: { action?: (() => void) | null }) {
  return (
    <ActionMessageView
      image="resources/images/no_connection.png"
      title={localized('no_connection_error', { casing: StringCasing.capitalizeWords })}
      subtitle={localized('no_connection_description', { casing: StringCasing.capitalizeFirstLetter })}
      actionText={localized('retry', { casing: StringCasing.capitalizeFirstLetter })}
      action={action}
    />
  );
}
