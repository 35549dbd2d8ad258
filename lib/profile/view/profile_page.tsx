import { BlocProvider } from '../../platform/bloc';
import { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileView } from './profile_view';

/** The member's profile, the body of the main navigation's profile section. */
export function ProfilePage() {
  return (
    <BlocProvider create={() => new ProfileBloc()}>
      <ProfileView />
    </BlocProvider>
  );
}
ProfilePage.routeName = 'ProfilePage';
