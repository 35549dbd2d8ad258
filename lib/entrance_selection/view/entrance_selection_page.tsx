import { BlocProvider } from '../../platform/bloc';
import { EntranceSelectionBloc } from '../bloc/entrance_selection_bloc';
import { EntranceSelectionView } from './entrance_selection_view';

/** The first screen without a session: join, log in or enter as a guest. */
export function EntranceSelectionPage() {
  return (
    <BlocProvider create={() => new EntranceSelectionBloc()}>
      <EntranceSelectionView />
    </BlocProvider>
  );
}
EntranceSelectionPage.routeName = 'EntranceSelectionPage';
