// Inlined: offline, a web build cannot fetch the picture that says it is offline.
import noConnectionPicture from '../../../../resources/images/no_connection.png?inline';
import { localized, StringCasing } from '../../../app_localizations';
import { ActionMessageView } from './action_message_view';

/** A page that needs the network while there is none; `action` retries. */
export function NoConnectionView({ action }: { action?: (() => void) | null }) {
  return (
    <ActionMessageView
      image={noConnectionPicture}
      title={localized('no_connection_error', { casing: StringCasing.capitalizeWords })}
      subtitle={localized('no_connection_description', { casing: StringCasing.capitalizeFirstLetter })}
      actionText={localized('retry', { casing: StringCasing.capitalizeFirstLetter })}
      action={action}
    />
  );
}
