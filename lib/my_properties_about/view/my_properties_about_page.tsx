import { BlocProvider } from '../../platform/bloc';
import { MyPropertiesAboutBloc } from '../bloc/my_properties_about_bloc';
import { MyPropertiesAboutView } from './my_properties_about_view';

export interface MyPropertiesAboutPageProps {
  /** Makes the main navigation check the user type again after a login or registration made here. */
  onUserLoggedIn: () => void;
  departmentIdentifier?: string | null;
}

/** The "my properties" section: what residential plans are, and the way to the member's plans. */
export function MyPropertiesAboutPage({ onUserLoggedIn, departmentIdentifier }: MyPropertiesAboutPageProps) {
  return (
    <BlocProvider create={() => new MyPropertiesAboutBloc(departmentIdentifier)}>
      <MyPropertiesAboutView onUserLoggedIn={onUserLoggedIn} departmentIdentifier={departmentIdentifier} />
    </BlocProvider>
  );
}
MyPropertiesAboutPage.routeName = 'MyPropertiesAboutPage';
