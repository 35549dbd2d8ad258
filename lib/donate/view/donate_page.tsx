import { BlocProvider } from '../../platform/bloc';
import { DonateCubit } from '../bloc/donate_cubit';
import { DonateView } from './donate_view';

/** The donation section of the selected department. */
export function DonatePage() {
  return (
    <BlocProvider create={() => new DonateCubit()}>
      <DonateView />
    </BlocProvider>
  );
}
DonatePage.routeName = 'DonatePage';
