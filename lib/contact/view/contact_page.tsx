import { BlocProvider } from '../../platform/bloc';
import { ContactCubit } from '../bloc/contact_cubit';
import { ContactView } from './contact_view';

/** The contact section of the selected department. */
export function ContactPage() {
  return (
    <BlocProvider create={() => new ContactCubit()}>
      <ContactView />
    </BlocProvider>
  );
}
ContactPage.routeName = 'ContactPage';
