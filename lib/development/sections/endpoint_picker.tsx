import { useState } from 'react';
import { EndpointPicker } from '../../src/components/endpoint_picker/endpoint_picker';
import { AppRouter } from '../../src/router/app_router';
import { SharedPreferencesManager } from '../../src/shared_preferences_manager/shared_preferences_manager';
import styles from './ui_sections.module.css';

export const title = 'Endpoint picker';

export default function DialogsSection() {
  const [stored, setStored] = useState<string | undefined>();
  const open = async () => {
    await SharedPreferencesManager.init();
    await AppRouter.showDialog(
      <EndpointPicker onSaved={() => setStored(SharedPreferencesManager.customEndpoint)} />,
    );
  };
  return (
    <>
      <button type="button" className={styles.plainButton} onClick={() => void open()}>
        Change the endpoint
      </button>
      <p className={styles.note}>Stored: {stored ?? 'the environment’s address'}</p>
    </>
  );
}
