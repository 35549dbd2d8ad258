import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './input_title_label.module.css';

export interface InputTitleLabelProps {
  text: string;
  margin?: EdgeInsets | null;
  bold?: boolean;
  /** Ties the caption to its field for assistive technology. */
  id?: string;
}

const defaultMargin = EdgeInsets.symmetric({ horizontal: 25, vertical: 5 });

/** The caption of a form field or of a collapsible section. */
export function InputTitleLabel({ text, margin, bold = false, id }: InputTitleLabelProps) {
  return (
    <div
      id={id}
      className={styles.label}
      style={{ margin: (margin ?? defaultMargin).toCss(), fontWeight: bold ? 700 : 400 }}
    >
      {text}
    </div>
  );
}
