import { useState } from 'react';
import { GradientContainer } from '../../src/components/gradient_container/gradient_container';
import { HeaderTitleLabel } from '../../src/components/header_title_label/header_title_label';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { InputField } from '../../src/components/input_field/input_field';
import { FormState, InputForm } from '../../src/components/input_field/input_form';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputTitleLabel } from '../../src/components/input_title_label/input_title_label';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { ControlType } from '../../src/components/option_picker/control_type';
import { OptionPicker } from '../../src/components/option_picker/option_picker';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { noDepartmentColors } from './message_views';
import styles from './ui_sections.module.css';

export const title = 'Inputs, option picker and labels';

export default function InputsSection() {
  const [obscure, setObscure] = useState(true);
  const [chosen, setChosen] = useState<string>('none');
  const [form] = useState(() => new FormState());
  const [nodes] = useState(() => [new FocusNode(), new FocusNode()]);
  return (
    <>
      <h3 className={styles.caption}>HeaderTitleLabel on department colours</h3>
      <GradientContainer
        sources={noDepartmentColors}
        padding={EdgeInsets.all(10)}
        child={<HeaderTitleLabel text="Residential plans" />}
      />
      <h3 className={styles.caption}>InputTitleLabel, regular and bold</h3>
      <InputTitleLabel text="Street address" margin={EdgeInsets.zero} />
      <InputTitleLabel text="Street address" margin={EdgeInsets.zero} bold />
      <div className={styles.bleed}>
        <h3 className={`${styles.caption} ${styles.inset}`}>
          InputField: hint, digits only (5), multi-line, fixed height
        </h3>
        <InputField hint="First name" />
        <InputField hint="Zip code" digitsOnly maxLength={5} keyboardType={TextInputType.number} />
        <InputField
          hint="Tell the responders anything else they should know about the property."
          keyboardType={TextInputType.multiline}
          maxLines={10}
        />
        <InputField hint="Notes" fixedHeight height={100} />
        <h3 className={`${styles.caption} ${styles.inset}`}>
          InputWithTitle: focus moves on, password with eye
        </h3>
        <InputForm formState={form}>
          <InputWithTitle
            title="E-mail"
            hint="name@example.org"
            keyboardType={TextInputType.emailAddress}
            focusNode={nodes[0]}
            nextFocusNode={nodes[1]}
            validator={(text) => (text.includes('@') ? null : 'Enter a valid e-mail address')}
          />
          <InputWithTitle
            title="Password"
            hint="Password"
            obscureText={obscure}
            focusNode={nodes[1]}
            textInputAction={TextInputAction.done}
            onVisibilityToggle={() => setObscure((value) => !value)}
            validator={(text) => (text.length >= 8 ? null : 'Use at least 8 characters')}
          />
        </InputForm>
        <div className={styles.centerRow}>
          <RoundedButton text="Validate" onPressed={() => form.validate()} />
        </div>
      </div>
      <h3 className={styles.caption}>OptionPicker: 2 options (radio), 1 option, 3 options (dropdown)</h3>
      <OptionPicker options={['Yes', 'No']} selectedIndex={0} onChanged={(i) => setChosen(String(i))} />
      <OptionPicker options={['Indoor']} onChanged={(i) => setChosen(String(i))} />
      <OptionPicker
        options={['Single family', 'Multi family', 'Commercial']}
        onChanged={(i) => setChosen(String(i))}
      />
      <h3 className={styles.caption}>OptionPicker: radio group of 4, and no options</h3>
      <OptionPicker
        options={['Front', 'Rear', 'Left', 'Right']}
        controlType={ControlType.radioGroup}
        selectedIndex={1}
        onChanged={(i) => setChosen(String(i))}
      />
      <OptionPicker options={[]} onChanged={() => {}} />
      <p className={styles.note} data-testid="dev-option-chosen">
        Last chosen index: {chosen}
      </p>
    </>
  );
}
