import { IonIcon } from '@ionic/react';
import { earthOutline, layersOutline, mapOutline, trailSignOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SpeedDial } from '../../src/components/speed_dial/speed_dial';
import type { SpeedDialChild } from '../../src/components/speed_dial/speed_dial_child';
import { AppColors } from '../../src/constants/app_colors';
import styles from './shared_components_iii.module.css';

export const title = 'Speed dial';

const mapTypes = [
  ['Roadmap', mapOutline],
  ['Satellite', earthOutline],
  ['Hybrid', layersOutline],
  ['Terrain', trailSignOutline],
] as const;

export default function SpeedDialSection() {
  const [mapType, setMapType] = useState('Roadmap');
  const [hidden, setHidden] = useState(false);
  const blueGray = AppColors.blueGray.toCss();
  const entries: SpeedDialChild[] = mapTypes.map(([name, icon]) => ({
    label: name,
    labelStyle: { color: blueGray },
    child: <IonIcon icon={icon} style={{ color: blueGray }} aria-hidden="true" />,
    backgroundColor: AppColors.customWhite,
    onTap: () => setMapType(name),
  }));
  return (
    <>
      <div className={styles.map}>
        <p className={styles.mapLabel}>Map type: {mapType}</p>
        <SpeedDial
          backgroundColor={AppColors.customWhite}
          iconTheme={{ color: AppColors.blueGray, size: 22 }}
          right={hidden ? -100 : 0}
          top={0}
          label="Map type"
        >
          {entries}
        </SpeedDial>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.demoButton} onClick={() => setHidden((value) => !value)}>
          {hidden ? 'Slide the dial in' : 'Slide the dial out (right −100)'}
        </button>
      </div>
    </>
  );
}
