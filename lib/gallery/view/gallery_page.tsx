import { BlocProvider } from '../../platform/bloc';
import { GalleryBloc } from '../bloc/gallery_bloc';
import { GalleryView } from './gallery_view';

/** The gallery section of one department. */
export function GalleryPage({ departmentIdentifier }: { departmentIdentifier: string }) {
  return (
    <BlocProvider create={() => new GalleryBloc(departmentIdentifier)}>
      <GalleryView />
    </BlocProvider>
  );
}
GalleryPage.routeName = 'GalleryPage';
