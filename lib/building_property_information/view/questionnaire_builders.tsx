import { type ReactNode, useId, useReducer, useRef } from 'react';
import { StringCasing } from '../../app_localizations';
import { ExpandableWidget } from '../../src/components/collapsible/expandable_widget';
import { InputField } from '../../src/components/input_field/input_field';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputTitleLabel } from '../../src/components/input_title_label/input_title_label';
import { YesNoOptionPicker } from '../../src/components/residential_plan_views/yes_no_option_picker';
import styles from './building_property_information_view.module.css';

// The four builders that every question of the questionnaire is made of.

/** Casing of section headings. */
export const headingCasing = { casing: StringCasing.capitalizeWords };
/** Casing of captions, option and tile titles, and hints. */
export const captionCasing = { casing: StringCasing.capitalizeFirstLetter };

export function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <InputTitleLabel text={text} bold />
    </h2>
  );
}

export function Subtitle({ text, topMargin = 15, id }: { text: string; topMargin?: number; id?: string }) {
  return (
    <p id={id} className={styles.subtitle} style={{ marginTop: topMargin }}>
      {text}
    </p>
  );
}

/** A question answered by ticking any of its boxes: the boxes are a group named by the question. */
export function CheckboxQuestion({ caption, children }: { caption: string; children: ReactNode }) {
  const id = useId();
  return (
    // A fieldset would start spacing of its own; the question keeps its look.
    // biome-ignore lint/a11y/useSemanticElements: the group's role alone, without a fieldset's layout
    <div role="group" aria-labelledby={id}>
      <Subtitle text={caption} id={id} />
      {children}
    </div>
  );
}

export interface InputFieldWithTitleProps {
  text: string | number | null | undefined;
  onChanged: (text: string) => void;
  caption: string;
  digitsOnly?: boolean;
  keyboardType?: TextInputType;
  maxLength?: number;
  selectAllOnFocus?: boolean;
}

export function InputFieldWithTitle({
  text,
  onChanged,
  caption,
  digitsOnly = false,
  keyboardType = TextInputType.text,
  maxLength,
  selectAllOnFocus = false,
}: InputFieldWithTitleProps) {
  return (
    <>
      <Subtitle text={caption} topMargin={0} />
      <InputField
        label={caption}
        text={text == null ? '' : String(text)}
        onChanged={onChanged}
        keyboardType={keyboardType}
        digitsOnly={digitsOnly}
        maxLength={maxLength}
        selectAllOnFocus={selectAllOnFocus}
        obscureText={false}
        textCapitalization={TextCapitalization.none}
        maxLines={1}
      />
    </>
  );
}

type TextField<T> = { [K in keyof T]: T[K] extends string | null ? K : never }[keyof T];

export interface RecordInputFieldProps<T> extends Omit<InputFieldWithTitleProps, 'text' | 'onChanged'> {
  /** The record as it is now, if any. */
  record: () => T | null | undefined;
  /** The text of the record that the input shows and writes. */
  field: TextField<T>;
}

/** An input for one text of a follow-up's record; typing writes only into a record that exists. */
export function RecordInputField<T>({ record, field, ...input }: RecordInputFieldProps<T>) {
  return (
    <InputFieldWithTitle
      {...input}
      text={record()?.[field] as string | null | undefined}
      onChanged={(text) => {
        const current = record();
        if (current) (current[field] as string | null) = text;
      }}
    />
  );
}

export interface YesNoSectionProps {
  onChanged: (answer: boolean) => void;
  current: boolean | null | undefined;
  caption: string;
  firstOptionTitle?: string;
  secondOptionTitle?: string;
  topMargin?: number;
  /** Built each time the follow-up is drawn, so that it reads the record as it is then. */
  viewForYesOption?: () => ReactNode;
}

/** A question with two options that redraws itself alone; its follow-up shows under the first option. */
export function YesNoSection(props: YesNoSectionProps) {
  const { onChanged, current, caption, firstOptionTitle, secondOptionTitle, topMargin, viewForYesOption } =
    props;
  // Its own answer, read again from the record whenever the whole screen is rebuilt.
  const answer = useRef(current ?? null);
  const renderedProps = useRef(props);
  if (renderedProps.current !== props) {
    renderedProps.current = props;
    answer.current = current ?? null;
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const expanded = answer.current === true && viewForYesOption != null;
  return (
    <div>
      <Subtitle text={caption} topMargin={topMargin} />
      <YesNoOptionPicker
        value={answer.current}
        label={caption}
        firstOptionTitle={firstOptionTitle}
        secondOptionTitle={secondOptionTitle}
        onChanged={(chosen) => {
          answer.current = chosen;
          redraw();
          onChanged(chosen);
        }}
      />
      <div className={styles.followUp}>
        <ExpandableWidget expanded={expanded} child={viewForYesOption?.()} />
      </div>
    </div>
  );
}

export interface YesNoWithTextSectionProps<T extends { isChecked: boolean | null }> {
  caption: string;
  /** The caption of the text asked for under yes. */
  textCaption: string;
  /** The answer's record as it is now, if any. */
  option: () => T | null | undefined;
  /** The answer's record, created with its path when missing. */
  createOption: () => T;
  /** Where the text under yes goes in the record. */
  field: TextField<T>;
  topMargin?: number;
}

/** A yes/no question held by an option record, asking for one text under yes (a code, a location). */
export function YesNoWithTextSection<T extends { isChecked: boolean | null }>({
  caption,
  textCaption,
  option,
  createOption,
  field,
  topMargin,
}: YesNoWithTextSectionProps<T>) {
  return (
    <YesNoSection
      caption={caption}
      topMargin={topMargin}
      current={option()?.isChecked}
      onChanged={(answer) => {
        createOption().isChecked = answer;
      }}
      viewForYesOption={() => <RecordInputField caption={textCaption} record={option} field={field} />}
    />
  );
}
