/*
 * Draws the picture list of a plan and turns what the user does into events for the surrounding
 * `PropertyImagesListBloc`. Adding, captioning and deleting go through `bloc.add`, and the bloc
 * changes the shared lists and emits a state that redraws the rows. The view itself holds no copy
 * of the pictures, so it has to be rendered under a provider of that bloc.
 */
import { camera } from 'ionicons/icons';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { AddImageWithCaptionView } from '../../src/components/add_image_with_caption_view/add_image_with_caption_view';
import { showDeleteConfirmation } from '../../src/components/alert_dialog/show_delete_confirmation';
import { PlanDepartmentAppBar } from '../../src/components/department_app_bar/plan_department_app_bar';
import { HeaderTitleLabel } from '../../src/components/header_title_label/header_title_label';
import { ListWithFloatingActionButton } from '../../src/components/list_with_floating_action_button/list_with_floating_action_button';
import { MediaPicker } from '../../src/components/media_picker/media_picker';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { UnFocusContainer } from '../../src/components/un_focus_container/un_focus_container';
import { AppColors } from '../../src/constants/app_colors';
import { useEscapeGoesBack } from '../../src/router/use_escape_goes_back';
import { useLeaveGuard } from '../../src/router/use_leave_guard';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { PropertyImagesListBloc } from '../bloc/property_images_list_bloc';
import { AddImage, CaptionChanged, DeleteItem } from '../bloc/property_images_list_event';
import styles from './property_images_list_view.module.css';

export interface PropertyImagesListViewProps {
  departmentIdentifier?: string | null;
  /**
   * Counts the whole list, pictures already stored as well as new ones, since both sit in
   * `state.images`.
   */
  maxImages: number;
}

const capitalized = { casing: StringCasing.capitalizeFirstLetter };
// Room under the last row for the floating button.
const listPadding = EdgeInsets.only({ left: 15, right: 5, top: 10, bottom: 90 });

export function PropertyImagesListView({ departmentIdentifier, maxImages }: PropertyImagesListViewProps) {
  const bloc = useBloc(PropertyImagesListBloc);
  // The bloc changes its arrays in place, so a redraw rests on the new state object that
  // `copyWith` builds, not on a new array.
  const state = useBlocState(bloc);
  usePlatformBrightness();
  // Leaving closes the bloc at once, which hands the lists back to the caller.
  useLeaveGuard(() => {
    // The promise needs no waiting: `close` calls `onImagesChanged` before its first `await`, so
    // the caller has the lists before this guard returns.
    void bloc.close();
    return true;
  });
  useEscapeGoesBack();

  const addImage = () => {
    // With `maxImages` 5, four pictures still open the picker and five show the message. Using
    // `>=` also covers a list that arrives already over the limit.
    if (state.images.length >= maxImages) {
      UIMessagesManager.showToastMessage(localized('images_limit_reached_message', capitalized));
      return;
    }
    // The index -1 makes the bloc append an entry. The row appears only after the file's length
    // has been read; if that fails, the bloc shows a message and adds nothing.
    void MediaPicker.showAsBottomModal((file) => bloc.add(new AddImage(file, -1)));
  };

  // Rows are addressed by position. Deleting index 1 of three moves the former index 2 down to 1,
  // and the state emitted after the deletion rebuilds the rows with their new indexes. A caption
  // change emits no state: the bloc writes it straight into the entry.
  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={departmentIdentifier} />
      <UnFocusContainer
        child={
          <div className={styles.body} data-testid="property-images">
            <div className={styles.title}>
              <HeaderTitleLabel
                text={localized('images', capitalized)}
                color={AppColors.isDarkMode ? AppColors.customWhite : AppColors.blueGray}
              />
            </div>
            <div className={styles.list}>
              <ListWithFloatingActionButton
                itemCount={state.images.length}
                padding={listPadding}
                emptyText={localized('property_images_list_empty', capitalized)}
                buttonLabel={localized('add_images_title', capitalized)}
                buttonIcon={camera}
                onButtonPressed={addImage}
                itemBuilder={(index) => (
                  <AddImageWithCaptionView
                    height={100}
                    request={state.images[index]}
                    onCaptionChanged={(caption) => bloc.add(new CaptionChanged(caption, index))}
                    onDelete={() =>
                      showDeleteConfirmation(localized('property_image_deletion_message', capitalized), () =>
                        bloc.add(new DeleteItem(index)),
                      )
                    }
                  />
                )}
              />
            </div>
          </div>
        }
      />
    </>
  );
}
