import { BlocProvider } from '../../platform/bloc';
import type { AddMarkerRequest } from '../../src/models/add_marker_request';
import type { LatLng } from '../../src/models/marker_information';
import { MapExploreBloc, type MapExploreSources } from '../bloc/map_explore_bloc';
import { MapExploreView } from './map_explore_view';

export interface MapExplorePageProps {
  startPoint: LatLng;
  /** The saved plan whose marker is moved; none while a plan is being created. */
  residentialPlanId?: string | null;
  /** Called with the marker the member confirmed; the page stays, the opener decides what follows. */
  onMarkerConfirmed: (request: AddMarkerRequest) => void;
  /** Tests give their own. */
  sources?: MapExploreSources;
}

/** Where a plan's property lies: the member's markers nearby and one of their own to place. */
export function MapExplorePage({
  startPoint,
  residentialPlanId,
  onMarkerConfirmed,
  sources,
}: MapExplorePageProps) {
  return (
    <BlocProvider create={() => new MapExploreBloc(startPoint, residentialPlanId ?? null, sources)}>
      <MapExploreView onMarkerConfirmed={onMarkerConfirmed} />
    </BlocProvider>
  );
}
MapExplorePage.routeName = 'MapExplorePage';
