import { AppColors } from '../../constants/app_colors';
import { AutoSizeText } from '../auto_size_text/auto_size_text';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import styles from './header_title_label.module.css';

export interface HeaderTitleLabelProps {
  text?: string | null;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';
  color?: ColorValue | null;
}

/** The large bold title of a page or section, over the department's colours. */
export function HeaderTitleLabel({ text, textAlign = 'center', color }: HeaderTitleLabelProps) {
  return (
    <AutoSizeText
      as="h1"
      text={text ?? ''}
      maxFontSize={22}
      minFontSize={16}
      stepGranularity={6}
      maxLines={4}
      className={styles.title}
      style={{ textAlign, color: cssColor(color) ?? AppColors.textColor.toCss() }}
    />
  );
}
