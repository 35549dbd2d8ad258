import { ActionMessageView } from '../../src/components/action_message_view/action_message_view';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { ErrorMessageView } from '../../src/components/action_message_view/error_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { RoundedBackgroundContainer } from '../../src/components/generic_section_view/rounded_background_container';
import { GradientContainer } from '../../src/components/gradient_container/gradient_container';
import type { GradientColorSources } from '../../src/components/gradient_container/gradient_container_cubit';
import { RoundedContainer } from '../../src/components/rounded_container/rounded_container';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { AppColors } from '../../src/constants/app_colors';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import styles from './ui_sections.module.css';

export const title = 'Message views and containers';

// A department with colours of its own, without the database or the service.
export const demoDepartmentColors: GradientColorSources = {
  database: () =>
    ({
      departmentDao: { getDepartmentByIdentifier: async () => ({ background: ['#8e1b1b', '#d84315'] }) },
    }) as never,
  requests: () => ({ getDepartmentExtrasByDepartmentId: async () => ({}) }) as never,
  selectedDepartmentIdentifier: async () => 'demo',
};

export const noDepartmentColors: GradientColorSources = {
  ...demoDepartmentColors,
  selectedDepartmentIdentifier: async () => null,
};

export default function MessageViewsSection() {
  return (
    <>
      <h3 className={styles.caption}>EmptyMessageView</h3>
      <div className={styles.frame} data-testid="dev-empty-message-view">
        <EmptyMessageView />
      </div>
      <h3 className={styles.caption}>ErrorMessageView</h3>
      <div className={styles.frame}>
        <ErrorMessageView />
      </div>
      <h3 className={styles.caption}>NoConnectionView with retry</h3>
      <div className={styles.frame}>
        <NoConnectionView action={() => UIMessagesManager.showToastMessage('Retrying…')} />
      </div>
      <h3 className={styles.caption}>ActionMessageView, subtitle only</h3>
      <div className={styles.frame}>
        <ActionMessageView
          image="resources/images/emptyNews.png"
          subtitle="There is no news from this department yet."
          padding={EdgeInsets.all(16)}
        />
      </div>
      <h3 className={styles.caption}>GenericSectionView</h3>
      <div className={styles.tallFrame}>
        <GenericSectionView
          title="Recruitment"
          addTopSpace
          content={
            <p className={styles.sheetText}>The page's content sits on a sheet with rounded top corners.</p>
          }
        />
      </div>
      <h3 className={styles.caption}>GradientContainer: department colours, default, dark</h3>
      <div className={styles.row}>
        <GradientContainer className={styles.swatch} sources={demoDepartmentColors} />
        <GradientContainer className={styles.swatch} sources={noDepartmentColors} />
        <div
          className={styles.swatch}
          style={{
            background: `linear-gradient(to right, ${AppColors.darkBackgroundGradient.map((c) => c.toCss()).join(', ')})`,
          }}
        />
      </div>
      <h3 className={styles.caption}>RoundedBackgroundContainer</h3>
      <GradientContainer
        sources={noDepartmentColors}
        padding={EdgeInsets.only({ top: 24 })}
        child={
          <RoundedBackgroundContainer
            padding={EdgeInsets.all(16)}
            child={<p className={styles.sheetText}>Content on the sheet.</p>}
          />
        }
      />
      <h3 className={styles.caption}>CircleContainer and RoundedContainer</h3>
      <div className={styles.row}>
        <CircleContainer
          size={60}
          color={AppColors.customGrey}
          padding={EdgeInsets.all(10)}
          child={<img src="/resources/images/app_icon.png" alt="" />}
        />
        <CircleContainer size={60} child={<img src="/resources/images/app_icon.png" alt="" />} />
        <RoundedContainer
          color={AppColors.blueGray}
          padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
          child={<span className={styles.label}>Alert</span>}
        />
      </div>
    </>
  );
}
