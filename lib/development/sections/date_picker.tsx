import { format } from 'date-fns';
import { useState } from 'react';
import { DatePicker } from '../../src/components/date_picker/date_picker';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import styles from './shared_components_iii.module.css';

export const title = 'Date picker';

const planMargin = EdgeInsets.only({ left: 5, top: 5, right: 5, bottom: 15 });

export default function DatePickerSection() {
  const [from, setFrom] = useState(() => new Date(new Date().getFullYear(), 4, 15));
  const [to, setTo] = useState(() => new Date(new Date().getFullYear(), 8, 30));
  return (
    <>
      <h3 className={styles.caption}>Seasonal residence, from and to</h3>
      <DatePicker initialDate={from} onChanged={setFrom} margin={planMargin} />
      <DatePicker initialDate={to} onChanged={setTo} margin={planMargin} />
      <p className={styles.value}>
        Reported: {format(from, 'yyyy-MM-dd')} to {format(to, 'yyyy-MM-dd')}
      </p>
      <h3 className={styles.caption}>Starting on 29 February</h3>
      <DatePicker initialDate={new Date(2024, 1, 29)} onChanged={() => {}} />
    </>
  );
}
