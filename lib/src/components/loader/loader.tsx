import { localized, StringCasing } from '../../../app_localizations';
import styles from './loader.module.css';

/** The activity indicator shown while something loads: iOS style on every platform, centred. */
export function Loader({ radius = 25 }: { radius?: number }) {
  const size = radius * 2;
  return (
    <div className={styles.center} data-testid="loader">
      <div className={styles.box}>
        <span
          role="progressbar"
          className={styles.spinner}
          style={{ width: size, height: size }}
          aria-label={localized('loading', { casing: StringCasing.capitalizeFirstLetter })}
        />
      </div>
    </div>
  );
}
