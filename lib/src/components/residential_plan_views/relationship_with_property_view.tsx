import { useReducer, useRef } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { ResidentialRelationship } from '../../enums/residential_relationship';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { ExpandableWidget } from '../collapsible/expandable_widget';
import type { FocusNode } from '../input_field/focus_node';
import { InputField } from '../input_field/input_field';
import { type FormState, InputForm } from '../input_field/input_form';
import { TextCapitalization } from '../input_field/text_capitalization';
import { TextInputAction } from '../input_field/text_input_action';
import { OptionPicker } from '../option_picker/option_picker';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './plan_option_sections.module.css';

const first = { casing: StringCasing.capitalizeFirstLetter };

/** The relationships in the order shown, with their labels. */
export const relationshipOptions: readonly (readonly [ResidentialRelationship, string])[] = [
  [ResidentialRelationship.live_here, 'live_here'],
  [ResidentialRelationship.family, 'family_member'],
  [ResidentialRelationship.neighbor, 'neighbor'],
  [ResidentialRelationship.owner, 'owner'],
  [ResidentialRelationship.caregiver, 'caregiver'],
  [ResidentialRelationship.other, 'other'],
];

export interface YourRelationshipWithThisPropertyViewProps {
  onChanged: (relationship: ResidentialRelationship, otherDescription: string) => void;
  isCollapsible: boolean;
  relationship?: ResidentialRelationship | null;
  otherDescription: string;
  formKey: FormState;
  otherFocusNode: FocusNode;
}

/** The member's relationship to the property, with their own words for "other". */
export function YourRelationshipWithThisPropertyView(props: YourRelationshipWithThisPropertyViewProps) {
  const { onChanged, isCollapsible, formKey, otherFocusNode } = props;
  // A working copy, taken afresh at each build of the holder.
  const working = useRef({ relationship: props.relationship ?? null, other: props.otherDescription });
  const built = useRef(props);
  if (built.current !== props) {
    built.current = props;
    working.current = { relationship: props.relationship ?? null, other: props.otherDescription };
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A new field each time "other" is chosen again, so it starts from the (emptied) working text.
  const shown = useRef(0);
  const report = () => {
    const { relationship, other } = working.current;
    if (relationship) onChanged(relationship, other);
  };
  const title = localized('residential_relationship', { casing: StringCasing.capitalizeWords });
  const index = relationshipOptions.findIndex(([value]) => value === working.current.relationship);
  const body = (
    <div className={styles.body}>
      <p className={styles.hint}>{localized('select_one', first)}</p>
      <OptionPicker
        options={relationshipOptions.map(([, key]) => localized(key, first))}
        selectedIndex={index < 0 ? null : index}
        label={title}
        onChanged={(picked) => {
          const previous = working.current.relationship;
          const relationship = relationshipOptions[picked][0];
          working.current.relationship = relationship;
          if (relationship !== ResidentialRelationship.other) working.current.other = '';
          else if (previous !== ResidentialRelationship.other) shown.current += 1;
          if (relationship === ResidentialRelationship.other || previous === ResidentialRelationship.other)
            rebuild();
          report();
        }}
      />
      <ExpandableWidget
        expanded={working.current.relationship === ResidentialRelationship.other}
        child={
          <InputField
            key={shown.current}
            hint={localized('other_relationship_hint', first)}
            label={localized('other_relationship_hint', first)}
            text={working.current.other}
            textCapitalization={TextCapitalization.words}
            textInputAction={TextInputAction.done}
            focusNode={otherFocusNode}
            margin={EdgeInsets.only({ top: 10 })}
            validator={(text) =>
              text === '' && working.current.relationship === ResidentialRelationship.other
                ? localized('error_relationship_empty', first)
                : null
            }
            onChanged={(text) => {
              working.current.other = text;
              report();
            }}
          />
        }
      />
    </div>
  );
  return (
    <InputForm formState={formKey}>
      <Collapsible
        isCollapsible={isCollapsible}
        title={title}
        arrowColor="var(--ion-text-color)"
        body={body}
        initialState={CollapsibleWidgetState.collapsed}
        canCollapse={() => formKey.validate()}
      />
    </InputForm>
  );
}
