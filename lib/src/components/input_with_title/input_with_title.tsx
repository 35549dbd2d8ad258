import type { AutofillHint } from '../input_field/autofill_hint';
import type { FocusNode } from '../input_field/focus_node';
import { InputField } from '../input_field/input_field';
import { TextCapitalization } from '../input_field/text_capitalization';
import type { TextEditingController } from '../input_field/text_editing_controller';
import { TextInputAction } from '../input_field/text_input_action';
import { TextInputType } from '../input_field/text_input_type';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import type { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './input_with_title.module.css';

export interface InputWithTitleProps {
  title: string;
  titleMargin?: EdgeInsets | null;
  text?: string | null;
  controller?: TextEditingController;
  hint?: string | null;
  obscureText?: boolean;
  focusNode?: FocusNode;
  /** Where the focus goes when the keyboard's action key is pressed. */
  nextFocusNode?: FocusNode;
  /** Run by the action key (Enter) of a field that hands the focus to no other. */
  onFieldSubmitted?: (text: string) => void;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  inputMargin?: EdgeInsets | null;
  validator?: (text: string) => string | null | undefined;
  digitsOnly?: boolean;
  onChanged?: (text: string) => void;
  onVisibilityToggle?: () => void;
  fixedHeight?: boolean;
  height?: number;
  autofillHint?: AutofillHint;
}

/** A caption over a one-line field that hands the focus on when the user presses the action key. */
export function InputWithTitle({
  title,
  titleMargin,
  text,
  controller,
  hint,
  obscureText = false,
  focusNode,
  nextFocusNode,
  onFieldSubmitted,
  keyboardType = TextInputType.text,
  textInputAction = TextInputAction.next,
  textCapitalization = TextCapitalization.none,
  inputMargin,
  validator,
  digitsOnly = false,
  onChanged,
  onVisibilityToggle,
  fixedHeight = false,
  height,
  autofillHint,
}: InputWithTitleProps) {
  const fieldFocusChange = (current: FocusNode, next: FocusNode) => {
    current.unfocus();
    next.requestFocus();
  };
  return (
    <div className={styles.column}>
      <InputTitleLabel text={title} margin={titleMargin} bold={false} />
      <InputField
        label={title}
        text={text}
        controller={controller}
        hint={hint}
        obscureText={obscureText}
        focusNode={focusNode}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        textCapitalization={textCapitalization}
        margin={inputMargin}
        validator={validator}
        digitsOnly={digitsOnly}
        onChanged={onChanged}
        maxLines={1}
        fixedHeight={fixedHeight}
        height={height}
        autofillHint={autofillHint}
        onFieldSubmitted={
          focusNode && nextFocusNode ? () => fieldFocusChange(focusNode, nextFocusNode) : onFieldSubmitted
        }
        onVisibilityToggle={onVisibilityToggle ? () => onVisibilityToggle() : undefined}
      />
    </div>
  );
}
