import { useState } from 'react';
import { VerificationCodeFields } from '../../src/components/verification_code_fields/verification_code_fields';
import styles from './shared_components_iii.module.css';

export const title = 'Verification code fields';

export default function VerificationCodeSection() {
  const [code, setCode] = useState('');
  return (
    <>
      <h3 className={styles.caption}>Six boxes of 40 px, 20-pt text</h3>
      <VerificationCodeFields onChanged={setCode} length={6} itemSize={40} textStyle={{ fontSize: 20 }} />
      <p className={styles.value}>
        Code: “{code}” ({code.length} of 6)
      </p>
      <h3 className={styles.caption}>In 200 px: two rows of three</h3>
      <div className={styles.narrow}>
        <VerificationCodeFields onChanged={() => {}} length={6} itemSize={40} textStyle={{ fontSize: 20 }} />
      </div>
    </>
  );
}
