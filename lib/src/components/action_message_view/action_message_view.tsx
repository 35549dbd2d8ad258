import { IonButton } from '@ionic/react';
import { AppColors } from '../../constants/app_colors';
import { CircleContainer } from '../circle_container/circle_container';
import { assetUrl } from '../style_helpers/asset_url';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './action_message_view.module.css';

export interface ActionMessageViewProps {
  /** Asset path of the picture in the circle. */
  image: string;
  title?: string | null;
  subtitle?: string | null;
  actionText?: string | null;
  action?: (() => void) | null;
  padding?: EdgeInsets | null;
}

/** Fills a page whose content is empty, failed or unreachable. */
export function ActionMessageView({
  image,
  title,
  subtitle,
  actionText,
  action,
  padding,
}: ActionMessageViewProps) {
  const flatColor = AppColors.flatColor;
  return (
    <div className={styles.view} style={{ padding: (padding ?? EdgeInsets.zero).toCss() }}>
      <CircleContainer
        size={120}
        color={AppColors.customGrey}
        padding={EdgeInsets.all(20)}
        child={<img className={styles.picture} src={assetUrl(image)} alt="" />}
      />
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      {action && actionText ? (
        <IonButton
          className={`${styles.action} touch-target`}
          // The brand blue when the department has no flat colour: white text must stay readable.
          style={{ '--background': flatColor?.toCss() ?? AppColors.brandBlueBehindText.toCss() }}
          onClick={() => action()}
        >
          {actionText}
        </IonButton>
      ) : null}
    </div>
  );
}
