import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import type { MediaModelRequest } from '../../models/media_model_request';
import { InputField } from '../input_field/input_field';
import { TextCapitalization } from '../input_field/text_capitalization';
import { TextEditingController } from '../input_field/text_editing_controller';
import { TextInputAction } from '../input_field/text_input_action';
import { TextInputType } from '../input_field/text_input_type';
import { useLocalFileUrl } from '../media_files/media_files';
import { assetUrl } from '../style_helpers/asset_url';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './add_image_with_caption_view.module.css';

export interface AddImageWithCaptionViewProps {
  onDelete: () => void;
  onCaptionChanged: (caption: string) => void;
  /** Side of the square picture. */
  height: number;
  request: MediaModelRequest;
}

const capitalized = { casing: StringCasing.capitalizeFirstLetter };
const loadingAnimation = assetUrl('resources/images/loadingGif.gif');
// Material's blue-grey, which stands out on the light and the dark background alike.
const deleteIconColor = '#607d8b';

/** The picture fades in over a loading animation; a picture that cannot be loaded says so. */
function RequestPicture({ request, size }: { request: MediaModelRequest; size: number }) {
  const fileUrl = useLocalFileUrl(request.url ? null : request.file);
  const source = request.url || fileUrl;
  const [phase, setPhase] = useState<{ source: string; loaded: boolean; failed: boolean } | undefined>();
  const current = phase?.source === source ? phase : undefined;
  const failed = current?.failed || (source === null && fileUrl !== undefined);
  return (
    <div className={styles.picture} style={{ width: size, height: size }}>
      {failed ? (
        <span className={styles.notFound}>{localized('file_not_found', capitalized)}</span>
      ) : (
        <>
          {!current?.loaded && <img className={styles.placeholder} src={loadingAnimation} alt="" />}
          {source && (
            <img
              key={source}
              className={current?.loaded ? `${styles.image} ${styles.loaded}` : styles.image}
              src={source}
              alt=""
              onLoad={() => setPhase({ source, loaded: true, failed: false })}
              onError={() => setPhase({ source, loaded: false, failed: true })}
            />
          )}
        </>
      )}
    </div>
  );
}

/** One image of a plan being edited: the picture, its caption of at most 40 characters and a delete button. */
export function AddImageWithCaptionView({
  onDelete,
  onCaptionChanged,
  height,
  request,
}: AddImageWithCaptionViewProps) {
  const [controller] = useState(() => new TextEditingController(request.caption ?? ''));
  // Another request shows its own caption; the same request keeps what was typed.
  const shown = useRef(request);
  useLayoutEffect(() => {
    if (shown.current === request) return;
    shown.current = request;
    controller.text = request.caption ?? '';
  }, [request, controller]);
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <RequestPicture request={request} size={height} />
        <div className={styles.gap15} />
        <div className={styles.caption}>
          <InputField
            hint={localized('optional_caption', capitalized)}
            keyboardType={TextInputType.multiline}
            obscureText={false}
            textCapitalization={TextCapitalization.words}
            textInputAction={TextInputAction.newline}
            controller={controller}
            fixedHeight={true}
            height={100}
            maxLength={40}
            margin={EdgeInsets.only({ left: 5 })}
            onChanged={onCaptionChanged}
          />
        </div>
        <div className={styles.gap5} />
        <IonButton
          fill="clear"
          className={styles.delete}
          style={{ '--color': deleteIconColor }}
          onClick={onDelete}
          aria-label={localized('delete', capitalized)}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonButton>
      </div>
      <div className={styles.divider} />
    </div>
  );
}
