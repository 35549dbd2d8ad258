import { BlocProvider } from '../../platform/bloc';
import { ResetPasswordBloc } from '../bloc/reset_password_bloc';
import { ResetPasswordView } from './reset_password_view';

export interface ResetPasswordPageProps {
  /** The address of a reset; empty in change mode. */
  email: string;
  /** Receives the address after a successful reset with a code; never called in change mode. */
  onPasswordReset: (email: string) => void;
  /** Reset with an e-mailed code; otherwise change with the current password. */
  isReset: boolean;
}

/** Sets a new password: after a forgotten one with an e-mailed code, or in place of the current one. */
export function ResetPasswordPage({ email, onPasswordReset, isReset }: ResetPasswordPageProps) {
  return (
    <BlocProvider create={() => new ResetPasswordBloc(email, onPasswordReset)}>
      <ResetPasswordView isReset={isReset} />
    </BlocProvider>
  );
}
ResetPasswordPage.routeName = 'ResetPasswordPage';
