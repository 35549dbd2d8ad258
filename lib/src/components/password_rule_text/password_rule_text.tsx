import { localized, StringCasing } from '../../../app_localizations';
import styles from './password_rule_text.module.css';

/** The password rule under a new password's field, in the error colour after a check found it weak. */
export function PasswordRuleText({ hasError }: { hasError: boolean }) {
  return (
    <p className={`${styles.rule} ${hasError ? styles.error : ''}`} data-testid="password-rule">
      {localized('password_error', { casing: StringCasing.capitalizeFirstLetter })}
    </p>
  );
}
