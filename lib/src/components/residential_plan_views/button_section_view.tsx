import type { ReactNode } from 'react';
import { AppColors } from '../../constants/app_colors';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { RoundedButton } from '../rounded_button/rounded_button';
import styles from './button_section_view.module.css';

export interface ButtonSectionViewProps {
  onPressed: () => void;
  /** Already localised. */
  title: string;
  /** Already localised. */
  buttonText: string;
  /** Above the button: what the page holds now. */
  details?: ReactNode;
}

/** A plan section whose content is edited on a page of its own: a title and the button to it. */
export function ButtonSectionView({ onPressed, title, buttonText, details }: ButtonSectionViewProps) {
  return (
    <Collapsible
      isCollapsible={false}
      title={title}
      titleIsHeading
      initialState={CollapsibleWidgetState.expanded}
      body={
        <div className={styles.body}>
          {details}
          <RoundedButton
            text={buttonText}
            onPressed={onPressed}
            backgroundColor={AppColors.blueGray}
            textColor="#ffffff"
            borderColor="transparent"
            borderWidth={0}
            borderRadius={20}
          />
        </div>
      }
    />
  );
}
