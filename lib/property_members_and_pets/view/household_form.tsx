/*
 * Holds the form parts for editing a household entry: a dialog frame, captions, text inputs and
 * question sections. They keep no answers themselves; values come in through props and changes go
 * out through callbacks, so the editor using them owns the data. The two question sections can
 * reveal a follow-up beneath the chosen answer. Both text inputs wrap `InputField` with settings
 * fixed here, so a change to those reaches every field built on them.
 */
import { type ReactNode, useId, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useDialogBackGuard } from '../../src/components/alert_dialog/use_dialog_back_guard';
import { ExpandableWidget } from '../../src/components/collapsible/expandable_widget';
import type { FocusNode } from '../../src/components/input_field/focus_node';
import { InputField } from '../../src/components/input_field/input_field';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { ControlType } from '../../src/components/option_picker/control_type';
import { OptionPicker } from '../../src/components/option_picker/option_picker';
import { YesNoOptionPicker } from '../../src/components/residential_plan_views/yes_no_option_picker';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { UnFocusContainer } from '../../src/components/un_focus_container/un_focus_container';
import { AppColors } from '../../src/constants/app_colors';
import { AppRouter } from '../../src/router/app_router';
import styles from './household_form.module.css';

// The pieces that the person and the pet editor share.

export const capitalized = { casing: StringCasing.capitalizeFirstLetter };
export const words = { casing: StringCasing.capitalizeWords };

/**
 * Shared by `TextInput` and `TextArea`, which keeps the vertical spacing equal when both stand in
 * one form.
 */
const fieldMargin = EdgeInsets.only({ top: 5, bottom: 10 });

/** The editor's frame: its form, which scrolls, over "cancel" and "save". The back button closes it. */
export function EditorDialog({
  testId,
  onSave,
  children,
}: {
  testId: string;
  /**
   * The save button does nothing but call this. The frame does not pop the dialog itself, so the
   * handler has to close it, and can leave it open when the input is not acceptable.
   */
  onSave: () => void;
  children: ReactNode;
}) {
  // Null during the first render and set once the div is mounted, so it is the ref object that is
  // handed on, not the element.
  const ref = useRef<HTMLDivElement>(null);
  useDialogBackGuard(ref, false);
  // Cancel pops the dialog without calling `onSave`, so nothing reaches the list behind it. The
  // buttons sit outside the scrolling form and stay in view however long the children get.
  return (
    <div ref={ref} className={styles.dialog} data-testid={testId}>
      <div className={styles.form}>
        <UnFocusContainer child={<div className={styles.content}>{children}</div>} />
      </div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          <RoundedButton
            text={localized('cancel', capitalized)}
            backgroundColor="transparent"
            textColor="var(--ion-text-color)"
            borderColor="var(--ion-text-color)"
            borderWidth={1}
            onPressed={() => AppRouter.pop()}
          />
        </div>
        <div className={styles.button}>
          <RoundedButton
            text={localized('save', capitalized)}
            backgroundColor={AppColors.blueGray}
            textColor="#ffffff"
            onPressed={onSave}
          />
        </div>
      </div>
    </div>
  );
}

/** The caption of a question. */
export function SectionTitle({ text, id }: { text: string; id?: string }) {
  return (
    <div className={styles.sectionTitle} id={id}>
      {text}
    </div>
  );
}

/** The smaller caption over an input. */
export function Subtitle({ text }: { text: string }) {
  return <div className={styles.subtitle}>{text}</div>;
}

/** A one-line input without a hint, named by its caption. */
export function TextInput({
  label,
  text,
  onChanged,
  hint,
  keyboardType = TextInputType.text,
  digitsOnly = false,
  decimalOnly = false,
  selectAllOnFocus = false,
  focusNode,
  validator,
}: {
  label: string;
  text?: string | null;
  onChanged: (text: string) => void;
  hint?: string;
  /**
   * Also decides the capitalization below, so choosing another keyboard changes more than the
   * keys.
   */
  keyboardType?: TextInputType;
  digitsOnly?: boolean;
  decimalOnly?: boolean;
  selectAllOnFocus?: boolean;
  focusNode?: FocusNode;
  validator?: (text: string) => string | null;
}) {
  // Only the plain text keyboard capitalizes sentences; with any other type, such as one for
  // numbers, capitalization is off.
  return (
    <InputField
      label={label}
      hint={hint}
      text={text}
      keyboardType={keyboardType}
      digitsOnly={digitsOnly}
      decimalOnly={decimalOnly}
      selectAllOnFocus={selectAllOnFocus}
      focusNode={focusNode}
      validator={validator}
      textCapitalization={
        keyboardType === TextInputType.text ? TextCapitalization.sentences : TextCapitalization.none
      }
      textInputAction={TextInputAction.next}
      margin={fieldMargin}
      onChanged={onChanged}
    />
  );
}

/** A multi-line input, 200 high, with a hint. */
export function TextArea({
  hint,
  text,
  onChanged,
}: {
  /**
   * Required, because this input takes no label: the hint is the only text it brings along, and a
   * caption has to be placed separately.
   */
  hint: string;
  text?: string | null;
  onChanged: (text: string) => void;
}) {
  // The newline action lets Enter start a new line, where `TextInput` asks for the next field
  // instead.
  return (
    <InputField
      hint={hint}
      text={text}
      keyboardType={TextInputType.multiline}
      textCapitalization={TextCapitalization.sentences}
      textInputAction={TextInputAction.newline}
      fixedHeight
      height={200}
      margin={fieldMargin}
      onChanged={onChanged}
    />
  );
}

/**
 * A question answered by one of its options, and what follows while the option `followUpIndex` is
 * chosen. The follow-up keeps its answers when it hides.
 */
export function RadioButtonsSection({
  title,
  options,
  selectedIndex,
  onChanged,
  followUpIndex,
  followUp,
}: {
  title: string;
  options: readonly string[];
  selectedIndex: number | null | undefined;
  onChanged: (index: number) => void;
  /**
   * A position in `options`. The follow-up is rendered only when this and `followUp` are both
   * given; the check is against null, so 0, the first option, is a valid choice.
   */
  followUpIndex?: number;
  followUp?: ReactNode;
}) {
  const id = useId();
  // With `followUpIndex` 1, choosing option 1 expands the follow-up and choosing option 0
  // collapses it. An unanswered question, null or undefined, matches no index and stays collapsed.
  // The follow-up element is rendered in either case, and only `expanded` changes.
  return (
    <div className={styles.section}>
      <SectionTitle text={title} id={id} />
      <OptionPicker
        options={options}
        selectedIndex={selectedIndex}
        onChanged={onChanged}
        controlType={ControlType.radioGroup}
        label={title}
      />
      {followUp != null && followUpIndex != null ? (
        <ExpandableWidget expanded={selectedIndex === followUpIndex} child={followUp} />
      ) : null}
    </div>
  );
}

/** A yes/no question whose answer is stored as true or false; none selects nothing. */
export function YesNoSection({
  title,
  value,
  onChanged,
  followUp,
}: {
  title: string;
  /**
   * Three cases matter: true, false and not answered yet. Replacing a missing value with false
   * would show "no" as if it had been chosen.
   */
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
  followUp?: ReactNode;
}) {
  // The follow-up belongs to "yes" alone, so false and a missing answer both keep it collapsed. A
  // follow-up for "no" needs `RadioButtonsSection` with its own index.
  return (
    <div className={styles.section}>
      <SectionTitle text={title} />
      <YesNoOptionPicker value={value} onChanged={onChanged} label={title} />
      {followUp != null ? <ExpandableWidget expanded={value === true} child={followUp} /> : null}
    </div>
  );
}
