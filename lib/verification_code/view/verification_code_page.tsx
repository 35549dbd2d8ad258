import { BlocProvider } from '../../platform/bloc';
import type { VerificationCodeType } from '../../src/enums/verification_code_type';
import { VerificationCodeBloc } from '../bloc/verification_code_bloc';
import { VerificationCodeView } from './verification_code_view';

export interface VerificationCodePageProps {
  /** The channel of the code; every caller asks for e-mail. */
  verificationType: VerificationCodeType;
  /** Where the code is sent. */
  email: string;
  /** Receives the code as entered at every press of "verify"; the caller closes the page once it worked. */
  onVerify: (code: string) => void;
}

/** Has a six-digit code e-mailed and hands the one entered to its caller. */
export function VerificationCodePage({ email, onVerify }: VerificationCodePageProps) {
  return (
    <BlocProvider create={() => new VerificationCodeBloc(email, onVerify)}>
      <VerificationCodeView />
    </BlocProvider>
  );
}
VerificationCodePage.routeName = 'VerificationCodePage';
