import { BlocProvider } from '../../platform/bloc';
import { ContactSupportBloc } from '../bloc/contact_support_bloc';
import { ContactSupportView } from './contact_support_view';

/** A request for help to support, open to guests and members. */
export function ContactSupportPage() {
  return (
    <BlocProvider create={() => new ContactSupportBloc()}>
      <ContactSupportView />
    </BlocProvider>
  );
}
ContactSupportPage.routeName = 'ContactSupportPage';
