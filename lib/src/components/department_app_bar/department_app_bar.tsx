import { IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import { RouterBackButton, useIsPushedPage } from '../../router/router_back_button';
import { CircleContainer } from '../circle_container/circle_container';
import { GradientContainer } from '../gradient_container/gradient_container';
import type { GradientColorSources } from '../gradient_container/gradient_container_cubit';
import { useLocalFileUrl } from '../media_files/media_files';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import styles from './department_app_bar.module.css';
import { DepartmentAppBarCubit, type DepartmentAppBarSources } from './department_app_bar_cubit';

export interface DepartmentAppBarProps {
  /** Load and show the department's name and logo. */
  showDepartmentInfo: boolean;
  /** None means the selected department. */
  departmentIdentifier?: string | null;
  /** Colour of the icons and the title. */
  foregroundColor?: ColorValue | null;
  /** Colour of the title where it differs from the icons'. */
  titleColor?: ColorValue | null;
  /** The department's gradient behind the bar. */
  showGradient: boolean;
  /** Where the name, logo and colours come from; tests give their own. */
  sources?: DepartmentAppBarSources;
  gradientSources?: GradientColorSources;
}

/** The app bar of a department page: its name in the middle and its round logo at the end. */
export function DepartmentAppBar({ sources, ...props }: DepartmentAppBarProps) {
  return (
    <BlocProvider create={() => new DepartmentAppBarCubit(sources)}>
      <DepartmentAppBarView {...props} />
    </BlocProvider>
  );
}

function DepartmentAppBarView({
  showDepartmentInfo,
  departmentIdentifier,
  foregroundColor,
  titleColor,
  showGradient,
  gradientSources,
}: Omit<DepartmentAppBarProps, 'sources'>) {
  const cubit = useBloc(DepartmentAppBarCubit);
  const state = useBlocState(cubit);
  useEffect(() => {
    cubit.getData(departmentIdentifier, showDepartmentInfo).catch((error: unknown) => cubit.addError(error));
  }, [cubit, departmentIdentifier, showDepartmentInfo]);
  const name = state.item1;
  const logo = useLocalFileUrl(state.item2);
  const iconColor = cssColor(foregroundColor);
  const pushed = useIsPushedPage();
  return (
    <IonHeader className={`ion-no-border ${styles.header}`} data-testid="department-app-bar">
      {showGradient ? (
        <GradientContainer
          departmentIdentifier={departmentIdentifier}
          className={styles.gradient}
          sources={gradientSources}
        />
      ) : null}
      <IonToolbar
        className={styles.toolbar}
        // Buttons in a toolbar take the toolbar colour, not their own.
        style={
          iconColor
            ? ({ '--color': iconColor, '--ion-toolbar-color': iconColor } as CSSProperties)
            : undefined
        }
      >
        <div className={styles.bar}>
          <IonButtons className={styles.leading}>
            <RouterBackButton color={iconColor} />
            {/* A pushed page goes back; only a root page opens the drawer. */}
            {pushed ? null : <IonMenuButton autoHide style={iconColor ? { color: iconColor } : undefined} />}
          </IonButtons>
          {name != null ? (
            <h1 className={styles.title} style={{ color: cssColor(titleColor) ?? iconColor ?? '#ffffff' }}>
              {name}
            </h1>
          ) : (
            // Until the name has loaded, the page's focus waits for it.
            <span data-heading-pending={showDepartmentInfo ? '' : undefined} />
          )}
          <div className={styles.actions}>
            {logo ? (
              <CircleContainer
                size={35}
                className={styles.logo}
                child={
                  <img className={styles.logoImage} src={logo} alt="" data-testid="department-app-bar-logo" />
                }
              />
            ) : null}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
