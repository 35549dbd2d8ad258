import { BlocProvider } from '../../platform/bloc';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginView } from './login_view';

export interface LoginPageProps {
  /** Given by a flow that needs a member: the page then closes after the login and calls it. */
  onComplete?: () => void;
}

/** Logs a community member in with an e-mail address and a password. */
export function LoginPage({ onComplete }: LoginPageProps) {
  return (
    <BlocProvider create={() => new LoginBloc(onComplete)}>
      <LoginView />
    </BlocProvider>
  );
}
LoginPage.routeName = 'LoginPage';
