import { AppColors } from '../../constants/app_colors';
import { Loader } from '../loader/loader';
import { RoundedButton } from '../rounded_button/rounded_button';
import styles from './bottom_button.module.css';

export interface BottomButtonProps {
  isLoading: boolean;
  text: string;
  onPressed?: (() => void) | null;
}

/** The action at the foot of a form; a loader takes its place while the action runs. */
export function BottomButton({ isLoading, text, onPressed }: BottomButtonProps) {
  return (
    <div className={styles.column}>
      <hr className={styles.divider} />
      <div className={styles.slot}>
        {isLoading ? (
          <Loader radius={15} />
        ) : (
          <RoundedButton
            text={text}
            onPressed={onPressed}
            backgroundColor={AppColors.brandBlueBehindText}
            textColor="#ffffff"
            borderColor="transparent"
            borderWidth={0}
            borderRadius={20}
          />
        )}
      </div>
    </div>
  );
}
