/*
 * Draws the screen for placing a plan's marker as layers over one shared MapExploreBloc: the map
 * with its loader, the header with its link, the pin pill and the map type dial. Nothing here
 * writes the state directly: taps, camera moves and brightness changes go to the bloc as events,
 * and each layer picks with its own condition which of the resulting states rebuild it. The map
 * has to be created before its controller can reach the bloc, and a confirmed marker leaves
 * through onMarkerConfirmed.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { carOutline, mapOutline, planetOutline, trailSignOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { MapType } from '../../platform/maps/map_types';
import { loadMapView, MapView } from '../../platform/maps/map_view';
import { dialogActionBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { ExpandableWidget } from '../../src/components/collapsible/expandable_widget';
import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import { Loader } from '../../src/components/loader/loader';
import { MapPinPillComponent } from '../../src/components/map_pin_pill/map_pin_pill_component';
import { SpeedDial } from '../../src/components/speed_dial/speed_dial';
import type { SpeedDialChild } from '../../src/components/speed_dial/speed_dial_child';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { useScreenHeight } from '../../src/components/style_helpers/use_screen_height';
import { TextButton } from '../../src/components/text_button/text_button';
import { AppColors } from '../../src/constants/app_colors';
import type { AddMarkerRequest } from '../../src/models/add_marker_request';
import { AppRouter } from '../../src/router/app_router';
import { MapExploreBloc } from '../bloc/map_explore_bloc';
import {
  AddMarkerByPosition,
  ChangeMapType,
  DataType,
  Initialize,
  MapExploreDataChange,
  SetMapExploreController,
  SetMapStyle,
  UpdateMarkerToDefaultIcon,
} from '../bloc/map_explore_event';
import {
  hiddenPillPosition,
  Loading,
  type MapExploreState,
  MapTypeChanged,
  MarkerAdded,
  MarkerAndResidentialPlanInfoChanged,
  MarkerChanged,
  PinPositionChanged,
  Ready,
  ShowMap,
} from '../bloc/map_explore_state';
import styles from './map_explore_view.module.css';

export interface MapExploreViewProps {
  onMarkerConfirmed: (request: AddMarkerRequest) => void;
}

/**
 * Compares the classes of the statuses, not the instances: two separate MarkerChanged objects are
 * the same kind, so a rebuild condition can react to a change of phase alone.
 */
const sameKind = (a: MapExploreState, b: MapExploreState) => a.status.constructor === b.status.constructor;

/**
 * Height of the top safe area as a plain number. parseFloat drops the unit, so "47px" gives 47; an
 * unset or non-numeric property gives NaN, which the fallback turns into 0.
 */
function topInset(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top');
  return Number.parseFloat(value) || 0;
}

/** The map on which the member picks or places the marker of a plan's property. */
export function MapExploreView({ onMarkerConfirmed }: MapExploreViewProps) {
  const bloc = useBloc(MapExploreBloc);
  const isDarkModeActive = usePlatformBrightness() === 'dark';

  useEffect(() => {
    // React runs the effects of children before those of their parent, so the subscription that
    // useMarkerFrames makes inside MapLayer is already in place when this event is sent.
    bloc.add(new Initialize());
    // The map's code comes while the markers are asked for; a failure shows where the map is drawn.
    loadMapView().catch(() => undefined);
  }, [bloc]);

  // The map is restyled when the appearance changes; it is not made again.
  const shownDark = useRef(isDarkModeActive);
  useEffect(() => {
    // The ref starts with the first render's brightness, so the run after mounting sends nothing;
    // the first style travels with SetMapExploreController instead.
    if (shownDark.current === isDarkModeActive) return;
    shownDark.current = isDarkModeActive;
    bloc.add(new SetMapStyle(isDarkModeActive));
  }, [bloc, isDarkModeActive]);

  return (
    <>
      <DepartmentAppBar
        showDepartmentInfo={false}
        showGradient={false}
        foregroundColor={AppColors.appBarButtonsAlternativeColor}
      />
      <IonContent scrollY={false} className={styles.content}>
        <div className={styles.body} data-testid="map-explore">
          <MapLayer bloc={bloc} isDarkModeActive={isDarkModeActive} />
          <HeaderLayer bloc={bloc} isDarkModeActive={isDarkModeActive} />
          <PinPillLayer bloc={bloc} onMarkerConfirmed={onMarkerConfirmed} />
          <MapTypeDial bloc={bloc} />
        </div>
      </IonContent>
    </>
  );
}

// Pill moves and selections do not rebuild the map; marker changes reach it as a new list.
function mapBuildWhen(_previous: MapExploreState, current: MapExploreState): boolean {
  // MarkerChanged is not among these: marker changes reach the map through the count of
  // useMarkerFrames, and accepting them here would rebuild the map once per change instead of once
  // per frame.
  const status = current.status;
  return status instanceof Ready || status instanceof MapTypeChanged || status instanceof ShowMap;
}

/**
 * Counts the frames in which markers changed: a series of marker changes, thousands of them as a
 * large department's markers arrive, is drawn together once per frame.
 */
function useMarkerFrames(bloc: MapExploreBloc): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    let frame: number | undefined;
    const subscription = bloc.stream.subscribe((state) => {
      // A change that arrives while a frame is pending needs nothing more, since the list is read
      // from the markers map when the layer is drawn. A thousand MarkerChanged states before the
      // next frame raise the count by 1.
      if (!(state.status instanceof MarkerChanged) || frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        // Cleared so that the next MarkerChanged can ask for a frame; left set, it would block
        // every later change.
        frame = undefined;
        setFrames((count) => count + 1);
      });
    });
    return () => {
      // Unsubscribing first means no state can ask for another frame; the pending one is then
      // cancelled, or it would still raise the count afterwards.
      subscription.unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [bloc]);
  return frames;
}

function MapLayer({ bloc, isDarkModeActive }: { bloc: MapExploreBloc; isDarkModeActive: boolean }) {
  const state = useBlocState(bloc, mapBuildWhen);
  const markerFrames = useMarkerFrames(bloc);
  const dark = useRef(isDarkModeActive);
  // onMapCreated reads this ref instead of the prop, so even a callback made in an earlier render
  // hands over the brightness of the latest one.
  dark.current = isDarkModeActive;
  // A new list for every build: the markers map itself is written in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame count stands for the markers' changes
  const markers = useMemo(() => [...state.markers.values()], [state, markerFrames]);
  // Compared by reference: the map is drawn only while the state's center is the very object the
  // bloc holds as startPoint. Another object with equal coordinates would not pass.
  const startsOnPoint = !(state.status instanceof Loading) && state.center === bloc.startPoint;
  return (
    <>
      <div className={styles.map}>
        {startsOnPoint ? (
          <MapView
            key="map"
            initialCameraPosition={{ target: state.center, zoom: 18, bearing: 0, tilt: 0 }}
            mapType={state.mapType}
            markers={markers}
            label={localized('property_map', { casing: StringCasing.capitalizeFirstLetter })}
            settings={{
              compassEnabled: true,
              mapToolbarEnabled: false,
              zoomControlsEnabled: false,
              myLocationEnabled: false,
              myLocationButtonEnabled: false,
              rotateGesturesEnabled: true,
              scrollGesturesEnabled: true,
              tiltGesturesEnabled: true,
              zoomGesturesEnabled: true,
              liteModeEnabled: false,
              indoorViewEnabled: false,
              trafficEnabled: false,
              buildingsEnabled: true,
            }}
            onMapCreated={(controller) => bloc.add(new SetMapExploreController(controller, dark.current))}
            onCameraMove={(position) =>
              bloc.add(new MapExploreDataChange(DataType.Position, position.target))
            }
            onTap={() => {
              // Undoes a selection in two steps, the pill and then the icon. The pill's own close
              // button sends the same two events, so keep both places alike.
              bloc.add(new MapExploreDataChange(DataType.PinPillPosition, hiddenPillPosition));
              bloc.add(new UpdateMarkerToDefaultIcon());
            }}
          />
        ) : null}
      </div>
      {/* The loader hides the map until it is styled. */}
      <div
        className={`${styles.loader} ${state.showMap ? styles.loaderGone : ''}`}
        data-testid="map-loader"
        aria-hidden={state.showMap}
      >
        <Loader />
      </div>
    </>
  );
}

function HeaderLayer({ bloc, isDarkModeActive }: { bloc: MapExploreBloc; isDarkModeActive: boolean }) {
  const state = useBlocState(
    bloc,
    (previous, current) => !sameKind(previous, current) || previous.createdMarker !== current.createdMarker,
  );
  const header = useRef<HTMLDivElement>(null);
  // The link goes once it has placed the marker: the focus it had goes to that marker, which names
  // its place.
  const placedFromLink = useRef(false);
  useBlocListener(bloc, (current) => {
    // The flag outlives states that do not fit: it stays set until a MarkerChanged state holds a
    // draggable marker, and the first such marker is taken as the placed one.
    if (!placedFromLink.current || !(current.status instanceof MarkerChanged)) return;
    const placed = [...current.markers.values()].find((marker) => marker.draggable);
    if (!placed) return;
    // Cleared before the focus moves, so that later MarkerChanged states do not pull the focus
    // back. Without a controller that has focusMarker, nothing is focused and it is not tried
    // again.
    placedFromLink.current = false;
    current.mapController?.focusMarker?.(placed.markerId);
  });
  if (state.status instanceof Loading) return <div className={styles.headerStrip} />;
  return (
    <div ref={header} className={styles.header} data-testid="header_info">
      <p className={styles.headerText}>
        {localized('tap_the_marker', { casing: StringCasing.capitalizeFirstLetter })}
      </p>
      <ExpandableWidget
        expanded={!state.createdMarker}
        child={
          <TextButton
            text={localized('create_marker', { casing: StringCasing.capitalizeFirstLetter })}
            alignment="end"
            margin={EdgeInsets.only({ right: 15 })}
            style={{
              fontSize: 17,
              textDecoration: 'underline',
              color: (isDarkModeActive ? AppColors.customWhite : AppColors.blueGray).toCss(),
            }}
            onTap={() => {
              // Has to be read before the events are sent, because the link folds away once
              // createdMarker is true. If the focus was outside the header this gives false, and
              // the focus is then left alone.
              placedFromLink.current = header.current?.contains(document.activeElement) ?? false;
              bloc.add(new MapExploreDataChange(DataType.CreatedMarker, true));
              bloc.add(new AddMarkerByPosition());
            }}
          />
        }
      />
    </div>
  );
}

function pillBuildWhen(previous: MapExploreState, current: MapExploreState): boolean {
  const status = current.status;
  if (!(status instanceof PinPositionChanged || status instanceof MarkerAndResidentialPlanInfoChanged)) {
    return false;
  }
  // Two PinPositionChanged states in a row redraw the pill only if the position differs. A
  // MarkerAndResidentialPlanInfoChanged after a PinPositionChanged redraws it even at the same
  // position, which lets the pill take up the request held by that state.
  return !sameKind(previous, current) || previous.pinPillPosition !== current.pinPillPosition;
}

function PinPillLayer({
  bloc,
  onMarkerConfirmed,
}: {
  bloc: MapExploreBloc;
  onMarkerConfirmed: (request: AddMarkerRequest) => void;
}) {
  const state = useBlocState(bloc, pillBuildWhen);
  // The request of the marker this pill shows, as it was when the pill was built.
  const request = state.markerAndResidentialPlanInfo;
  const hidePill = () => bloc.add(new MapExploreDataChange(DataType.PinPillPosition, hiddenPillPosition));
  const confirm = () => {
    void AppRouter.showDialog(
      <CustomAlertDialog
        title={localized('warning_title', { casing: StringCasing.capitalizeWords })}
        message={localized('is_correct_location', { casing: StringCasing.capitalizeFirstLetter })}
        actions={[
          {
            text: localized('no', { casing: StringCasing.capitalizeFirstLetter }),
            textColor: dialogActionBlue,
            onPressed: () => {
              AppRouter.pop();
              hidePill();
            },
          },
          {
            text: localized('yes', { casing: StringCasing.capitalizeFirstLetter }),
            textColor: dialogActionBlue,
            // The dialog is popped before the request is handed over: the opener may navigate in
            // onMarkerConfirmed, and a later pop would then hit its page instead of the dialog.
            // Without a request the dialog just closes.
            onPressed: () => {
              AppRouter.pop();
              if (request) onMarkerConfirmed(request);
            },
          },
        ]}
      />,
    );
  };
  return (
    <MapPinPillComponent
      pinPillPosition={state.pinPillPosition}
      markerInformation={state.currentlySelectedPin}
      onClose={() => {
        hidePill();
        bloc.add(new UpdateMarkerToDefaultIcon());
      }}
      onValidatePosition={confirm}
    />
  );
}

const mapTypes: ReadonlyArray<readonly [string, string, MapType]> = [
  ['Roadmap', carOutline, MapType.normal],
  ['Satellite', planetOutline, MapType.satellite],
  ['Hybrid', mapOutline, MapType.hybrid],
  ['Terrain', trailSignOutline, MapType.terrain],
];

function MapTypeDial({ bloc }: { bloc: MapExploreBloc }) {
  // createdMarker counts here because the dial's top offset depends on it. Of the status changes,
  // only those to Ready, Loading or MarkerAdded rebuild the dial.
  const state = useBlocState(
    bloc,
    (previous, current) =>
      previous.createdMarker !== current.createdMarker ||
      (!sameKind(previous, current) &&
        (current.status instanceof Ready ||
          current.status instanceof Loading ||
          current.status instanceof MarkerAdded)),
  );
  const height = useScreenHeight();
  const inset = topInset();
  // An inset above 40 is multiplied by 4, otherwise the base is 155; 50 is added while the header
  // still shows the link, and 35 from a height of 850. Inset 47, no marker created and height 900
  // give 188 + 50 + 35 = 273; inset 20, marker created and height 800 give 155.
  const top = (inset > 40 ? inset * 4 : 155) + (state.createdMarker ? 0 : 50) + (height >= 850 ? 35 : 0);
  const entries: SpeedDialChild[] = mapTypes.map(([label, icon, mapType]) => ({
    label,
    labelStyle: { color: '#000000', fontWeight: 500 },
    child: <IonIcon icon={icon} style={{ color: AppColors.blueGray.toCss() }} aria-hidden="true" />,
    backgroundColor: AppColors.customWhite,
    onTap: () => bloc.add(new ChangeMapType(mapType)),
  }));
  const loading = state.status instanceof Loading;
  return (
    <div className={styles.dial} hidden={loading} data-testid="map-type-dial">
      <SpeedDial
        label={localized('map_type', { casing: StringCasing.capitalizeFirstLetter })}
        backgroundColor={AppColors.customWhite}
        iconTheme={{ color: AppColors.blueGray, size: 22 }}
        right={loading ? -100 : 0}
        top={top}
      >
        {entries}
      </SpeedDial>
    </div>
  );
}
