import { localized, StringCasing } from '../../../app_localizations';
import styles from './loader.module.css';

const tickCount = 8;
// The tick at the top leads; each one behind it, anticlockwise, is an eighth fainter.
const ticks = Array.from({ length: tickCount }, (_, index) => ({
  angle: (360 / tickCount) * index,
  opacity: index === 0 ? 1 : index / tickCount,
}));

/**
 * The activity indicator shown while something loads: iOS style on every platform, centred. Eight
 * ticks, the leading one moving on an eighth of a turn at a time; one element turned by the
 * compositor, so that screens with many of them (a gallery's pictures on their way) stay light.
 */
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
        >
          <svg viewBox="0 0 64 64" className={styles.ticks} aria-hidden="true" focusable="false">
            {ticks.map(({ angle, opacity }) => (
              <line
                key={angle}
                x1="32"
                y1="6"
                x2="32"
                y2="18"
                transform={`rotate(${angle} 32 32)`}
                opacity={opacity}
              />
            ))}
          </svg>
        </span>
      </div>
    </div>
  );
}
