import { localized, StringCasing } from '../../../app_localizations';
import type { EdgeInsets } from '../style_helpers/edge_insets';
import { ActionMessageView } from './action_message_view';

export interface EmptyMessageViewProps {
  image?: string;
  title?: string;
  subtitle?: string;
  padding?: EdgeInsets | null;
}

/** A page with nothing to show. */
export function EmptyMessageView({
  image = 'resources/images/no-information-found.png',
  title = localized('generic_empty_title', { casing: StringCasing.capitalizeWords }),
  subtitle = localized('generic_empty_subtitle', { casing: StringCasing.capitalizeFirstLetter }),
  padding,
}: EmptyMessageViewProps) {
  return <ActionMessageView image={image} title={title} subtitle={subtitle} padding={padding} />;
}
