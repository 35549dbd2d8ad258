import { BlocProvider } from '../../platform/bloc';
import { RegistrationBloc } from '../bloc/registration_bloc';
import { RegistrationView } from './registration_view';

export interface RegistrationPageProps {
  /** Given by a flow that needs a member: the registration then ends back in that flow and calls it. */
  onComplete?: () => void;
}

/** Creates a community-member account, confirmed by a code e-mailed to its address. */
export function RegistrationPage({ onComplete }: RegistrationPageProps) {
  return (
    <BlocProvider create={() => new RegistrationBloc(onComplete)}>
      <RegistrationView hasOnComplete={onComplete != null} />
    </BlocProvider>
  );
}
RegistrationPage.routeName = 'RegistrationPage';
