import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../constants/app_colors';
import { RouterBackButton } from '../router/router_back_button';

export const AppBarExtension = {
  /** A plain app bar whose icons are white in dark mode and translucent black otherwise. */
  alternativeColorThemeAppBar(options: { title?: ReactNode } = {}): ReactNode {
    const iconColor = AppColors.appBarButtonsAlternativeColor.toCss();
    const style = { '--color': iconColor } as CSSProperties;
    return (
      <IonHeader>
        <IonToolbar style={style}>
          <IonButtons slot="start">
            <RouterBackButton color={iconColor} />
          </IonButtons>
          {options.title}
        </IonToolbar>
      </IonHeader>
    );
  },
};
