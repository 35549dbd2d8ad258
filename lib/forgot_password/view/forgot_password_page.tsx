import { BlocProvider } from '../../platform/bloc';
import { ForgotPasswordBloc } from '../bloc/forgot_password_bloc';
import { ForgotPasswordView } from './forgot_password_view';

export interface ForgotPasswordPageProps {
  /** Receives the address whose password was reset, once the reset page is done. */
  onPasswordReset: (email: string) => void;
}

/** Has a password reset code e-mailed, then opens the reset page for it. */
export function ForgotPasswordPage({ onPasswordReset }: ForgotPasswordPageProps) {
  return (
    <BlocProvider create={() => new ForgotPasswordBloc()}>
      <ForgotPasswordView onPasswordReset={onPasswordReset} />
    </BlocProvider>
  );
}
ForgotPasswordPage.routeName = 'ForgotPasswordPage';
