import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { usePlatformBrightness } from '../components/style_helpers/use_platform_brightness';
import { AppColors } from '../constants/app_colors';
import { RouterBackButton } from '../router/router_back_button';

export const AppBarExtension = {
  /** A plain app bar whose icons are white in dark mode and translucent black otherwise. */
  alternativeColorThemeAppBar(options: { title?: ReactNode } = {}): ReactNode {
    return <AlternativeColorThemeAppBar title={options.title} />;
  },
};

// A component of its own, so that the icons follow a switch of the appearance while the page shows.
function AlternativeColorThemeAppBar({ title }: { title?: ReactNode }) {
  usePlatformBrightness();
  const iconColor = AppColors.appBarButtonsAlternativeColor.toCss();
  const style = { '--color': iconColor } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar style={style}>
        <IonButtons slot="start">
          <RouterBackButton color={iconColor} />
        </IonButtons>
        {title}
      </IonToolbar>
    </IonHeader>
  );
}
