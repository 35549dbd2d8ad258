import { useReducer, useRef } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { AdditionalInfoRequest } from '../../models/additional_info_request';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { ExpandableWidget } from '../collapsible/expandable_widget';
import type { FocusNode } from '../input_field/focus_node';
import { InputField } from '../input_field/input_field';
import { type FormState, InputForm } from '../input_field/input_form';
import { TextCapitalization } from '../input_field/text_capitalization';
import { TextInputAction } from '../input_field/text_input_action';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './additional_info_collapsible_view.module.css';
import { YesNoOptionPicker } from './yes_no_option_picker';

export interface AdditionalInfoCollapsibleViewProps {
  onChanged: (info: AdditionalInfoRequest) => void;
  isCollapsible: boolean;
  /** Given, and validated before the section closes, when `isCollapsible`. */
  formKey?: FormState;
  /** The text field's; the holder moves the focus there when the text is missing. */
  focusNode?: FocusNode;
  hasAdditionalInformation?: boolean | null;
  information?: string | null;
}

const first = { casing: StringCasing.capitalizeFirstLetter };
const words = { casing: StringCasing.capitalizeWords };

/** Whether the member has more to tell the responders, and what. */
export function AdditionalInfoCollapsibleView(props: AdditionalInfoCollapsibleViewProps) {
  const { onChanged, isCollapsible, formKey, focusNode } = props;
  // The holder's values win at each of its builds; in between, the section keeps the member's edits.
  const current = useRef({ answer: props.hasAdditionalInformation ?? null, text: props.information ?? null });
  const renderedProps = useRef(props);
  if (renderedProps.current !== props) {
    renderedProps.current = props;
    current.current = { answer: props.hasAdditionalInformation ?? null, text: props.information ?? null };
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const saveInfo = () =>
    onChanged(
      new AdditionalInfoRequest({
        hasAdditionalInformation: current.current.answer,
        information: current.current.text,
      }),
    );

  const question = localized('additional_info_question', first);
  const body = (
    <div className={styles.body}>
      <InputTitleLabel text={question} margin={EdgeInsets.zero} />
      <YesNoOptionPicker
        value={current.current.answer}
        label={question}
        onChanged={(answer) => {
          current.current.answer = answer;
          saveInfo();
          rebuild();
        }}
      />
      <ExpandableWidget
        expanded={current.current.answer === true}
        child={
          <div className={styles.what}>
            <InputTitleLabel text={localized('what_question_mandatory', words)} margin={EdgeInsets.zero} />
            <InputField
              label={localized('what_question_mandatory', words)}
              text={current.current.text}
              maxLines={10}
              textCapitalization={TextCapitalization.sentences}
              textInputAction={TextInputAction.done}
              focusNode={focusNode}
              margin={EdgeInsets.only({ top: 6, bottom: 5 })}
              validator={(text) =>
                current.current.answer === true && text === '' ? localized('error_what_empty', first) : null
              }
              onChanged={(text) => {
                current.current.text = text;
                saveInfo();
              }}
            />
          </div>
        }
      />
    </div>
  );

  const section = (
    <Collapsible
      isCollapsible={isCollapsible}
      title={localized('additional_info', words)}
      arrowColor="var(--ion-text-color)"
      titleIsHeading
      body={body}
      initialState={CollapsibleWidgetState.collapsed}
      canCollapse={() => formKey?.validate() ?? true}
    />
  );
  return isCollapsible && formKey ? <InputForm formState={formKey}>{section}</InputForm> : section;
}
