import type { PropertyImagesListPageProps as PropertyImagesListPageEntryProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import type { LocalFile } from '../../src/models/base_media_model';
import { PropertyImagesListBloc } from '../bloc/property_images_list_bloc';
import { PropertyImagesListView } from './property_images_list_view';

export interface PropertyImagesListPageProps extends PropertyImagesListPageEntryProps {
  /** Reads a picked file's length; tests give their own. */
  readLength?: (file: LocalFile) => Promise<number>;
}

/** The pictures of a plan with their captions; nothing is uploaded until the plan is saved. */
export function PropertyImagesListPage({
  departmentIdentifier,
  maxImages,
  images,
  filesToDelete,
  filesToUpdate,
  onImagesChanged,
  readLength,
}: PropertyImagesListPageProps) {
  return (
    <BlocProvider
      create={() =>
        new PropertyImagesListBloc(images, filesToDelete, filesToUpdate, onImagesChanged, readLength)
      }
    >
      <PropertyImagesListView departmentIdentifier={departmentIdentifier} maxImages={maxImages} />
    </BlocProvider>
  );
}
PropertyImagesListPage.routeName = 'PropertyImagesListPage';
