import type { ReactNode } from 'react';
import { GradientContainer } from '../gradient_container/gradient_container';
import { HeaderTitleLabel } from '../header_title_label/header_title_label';
import type { Clip } from '../style_helpers/clip_behavior';
import styles from './generic_section_view.module.css';
import { RoundedBackgroundContainer } from './rounded_background_container';

export interface GenericSectionViewProps {
  title: string;
  /** Replaces the title. */
  header?: ReactNode;
  content: ReactNode;
  departmentIdentifier?: string | null;
  addTopSpace?: boolean;
  clipBehavior?: Clip | null;
}

/** The standard body of a department page: its gradient, its title and the content on a sheet. */
export function GenericSectionView({
  title,
  header,
  content,
  departmentIdentifier,
  addTopSpace = false,
  clipBehavior,
}: GenericSectionViewProps) {
  return (
    <GradientContainer
      departmentIdentifier={departmentIdentifier}
      className={styles.page}
      child={
        <>
          {addTopSpace ? <div className={styles.topSpace} /> : null}
          {header ?? (
            <div className={styles.title}>
              <HeaderTitleLabel text={title} />
            </div>
          )}
          <div className={styles.gap} />
          <RoundedBackgroundContainer
            className={styles.sheet}
            clipBehavior={clipBehavior}
            child={<div className={styles.content}>{content}</div>}
          />
        </>
      }
    />
  );
}
