import { useEffect } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { Loader } from '../../src/components/loader/loader';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { TextButton } from '../../src/components/text_button/text_button';
import { VerificationCodeFields } from '../../src/components/verification_code_fields/verification_code_fields';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import { VerificationCodeBloc } from '../bloc/verification_code_bloc';
import { DataChanged, ResendCode, Verify } from '../bloc/verification_code_event';
import { VerificationCodeStatus } from '../bloc/verification_code_state';
import styles from './verification_code_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

export const verificationCodeLength = 6;

export function VerificationCodeView() {
  const bloc = useBloc(VerificationCodeBloc);

  useEffect(() => {
    bloc.add(new ResendCode());
  }, [bloc]);

  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      <FormPageBody
        title={words('email_address_verification_code')}
        titleAlign="center"
        footer={<VerifyButton bloc={bloc} />}
      >
        <p className={styles.text}>
          {localized('verify_code_text', { casing: StringCasing.capitalizeFirstLetter })}
        </p>
        <VerificationCodeFields
          length={verificationCodeLength}
          itemSize={40}
          textStyle={{ fontSize: 20 }}
          onChanged={(code) => bloc.add(new DataChanged(code))}
        />
        <div className={styles.link}>
          <TextButton text={words('resend_code')} alignment="end" onTap={() => bloc.add(new ResendCode())} />
        </div>
        <Progress bloc={bloc} />
      </FormPageBody>
    </>
  );
}

function Progress({ bloc }: { bloc: VerificationCodeBloc }) {
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status === VerificationCodeStatus.requestSubmissionInProgress ||
      current.status === VerificationCodeStatus.ready,
  );
  if (state.status !== VerificationCodeStatus.requestSubmissionInProgress) return null;
  return (
    <div className={styles.progress}>
      <Loader />
    </div>
  );
}

function VerifyButton({ bloc }: { bloc: VerificationCodeBloc }) {
  const state = useBlocState(bloc, (_, current) => current.status === VerificationCodeStatus.edittingCode);
  const complete = Array.from(state.code).length === verificationCodeLength;
  return (
    <div className={styles.button}>
      <RoundedButton text={words('verify')} onPressed={complete ? () => bloc.add(new Verify()) : null} />
    </div>
  );
}
