import { createOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { CustomSwitch } from '../../src/components/custom_switch/custom_switch';
import { GenericPopupMenuItem } from '../../src/components/generic_popup_menu_item/generic_popup_menu_item';
import { InputField } from '../../src/components/input_field/input_field';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { SwitchingText } from '../../src/components/switching_text/switching_text';
import { TextButton } from '../../src/components/text_button/text_button';
import { UnFocusContainer } from '../../src/components/un_focus_container/un_focus_container';
import { AppColors } from '../../src/constants/app_colors';
import styles from './ui_sections.module.css';

export const title = 'Buttons, switch and small widgets';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export default function ButtonsSection() {
  const [loading, setLoading] = useState(false);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <h3 className={styles.caption}>RoundedButton: filled, outlined, blue-grey, disabled</h3>
      <div className={styles.stack}>
        <RoundedButton text="Continue" onPressed={() => setPresses((n) => n + 1)} />
        <RoundedButton
          text="Add a department"
          backgroundColor="transparent"
          textColor="var(--app-brand-blue-text)"
          borderColor="#1b9cd5"
          borderWidth={2}
          onPressed={() => setPresses((n) => n + 1)}
        />
        <RoundedButton
          text="Log in"
          backgroundColor={AppColors.blueGray}
          onPressed={() => setPresses((n) => n + 1)}
        />
        <RoundedButton text="Save" />
      </div>
      <p className={styles.note}>Presses: {presses}</p>
      <h3 className={styles.caption}>BottomButton: tap to load for two seconds</h3>
      <div className={styles.bleed}>
        <BottomButton
          isLoading={loading}
          text="Send"
          onPressed={() => {
            setLoading(true);
            void wait(2000).then(() => setLoading(false));
          }}
        />
      </div>
      <h3 className={styles.caption}>TextButton</h3>
      <TextButton
        text="Forgot your password?"
        alignment="end"
        style={{ color: 'var(--app-brand-blue-text)' }}
        onTap={() => {}}
      />
      <h3 className={styles.caption}>CustomSwitch: agrees, refuses, agrees after a second</h3>
      <div className={styles.row} data-testid="dev-switches">
        <CustomSwitch value label="Agrees" onChanged={() => true} />
        <CustomSwitch value={false} label="Refuses" onChanged={() => false} />
        <CustomSwitch
          value={false}
          label="Agrees later"
          scale={0.7}
          onChanged={() => wait(1000).then(() => true)}
        />
      </div>
      <h3 className={styles.caption}>SwitchingText</h3>
      <div className={styles.row}>
        <SwitchingText
          texts={['Saving your plan…', 'Uploading the pictures…', 'Almost done…']}
          isDarkMode={AppColors.isDarkMode}
          intervalMilliseconds={2500}
        />
      </div>
      <h3 className={styles.caption}>UnFocusContainer: tap beside the field to close the keyboard</h3>
      <UnFocusContainer
        child={
          <div className={styles.unfocusArea}>
            <InputField hint="Type, then tap here" />
          </div>
        }
      />
      <h3 className={styles.caption}>GenericPopupMenuItem</h3>
      <div className={styles.menu}>
        <div className={styles.menuEntry}>
          <GenericPopupMenuItem icon={createOutline} text="Edit" />
        </div>
        <div className={styles.menuEntry}>
          <GenericPopupMenuItem icon={trashOutline} iconColor={AppColors.errorColor} text="Delete" />
        </div>
      </div>
    </>
  );
}
