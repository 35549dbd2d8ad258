import { useState } from 'react';
import { CheckboxListTileWithInputField } from '../../src/components/checkbox_list_tile_with_input_field/checkbox_list_tile_with_input_field';
import styles from './shared_components_iii.module.css';

export const title = 'Check box with input field';

export default function CheckBoxInputSection() {
  const [last, setLast] = useState('nothing yet');
  return (
    <>
      <div className={styles.bleed}>
        <CheckboxListTileWithInputField
          title="Other heat source"
          inputHint="Describe the heat source"
          inputEnabled
          onCheckboxChanged={(value) => setLast(`other heat source ${value ? 'ticked' : 'unticked'}`)}
          onInputChanged={(text) => setLast(`“${text}”`)}
        />
        <CheckboxListTileWithInputField
          title="Other roof type"
          initialChecked
          initialText="Green roof"
          inputHint="Describe the roof"
          inputEnabled
          onCheckboxChanged={(value) => setLast(`other roof type ${value ? 'ticked' : 'unticked'}`)}
          onInputChanged={(text) => setLast(`“${text}”`)}
        />
        <CheckboxListTileWithInputField
          title="Wood stove (no field)"
          inputEnabled={false}
          onCheckboxChanged={(value) => setLast(`wood stove ${value ? 'ticked' : 'unticked'}`)}
        />
      </div>
      <p className={styles.value}>Last change: {last}</p>
    </>
  );
}
