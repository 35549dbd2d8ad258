import { IonIcon, IonPopover } from '@ionic/react';
import { chevronDown, informationCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppColors } from '../../constants/app_colors';
import { KeyboardManager } from '../../keyboard_manager/keyboard_manager';
import { CustomToolTip } from '../custom_tool_tip/custom_tool_tip';
import { InputTitleLabel } from '../input_title_label/input_title_label';
import { EdgeInsets } from '../style_helpers/edge_insets';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './copy_header.module.css';
import { SelectionOptions, selectionOptionsWord } from './selection_options';

export interface CopyHeaderProps {
  /** 1 for the first entry, 2 for the second. */
  number: number;
  /** The other section holds a second entry, so the menu offers it. */
  hasSecondOption: boolean;
  /** 0 for the other section's first entry, 1 for its second. */
  onCopy: (index: number) => void;
  copyFrom: SelectionOptions;
  entryType: SelectionOptions;
  /** The id of the entry's number, which names the entry's group of fields. */
  titleId?: string;
}

const first = { casing: StringCasing.capitalizeFirstLetter };
const words = { casing: StringCasing.capitalizeWords };

// Each kind's texts, as the source of a copy and as the entry headed.
const texts: Readonly<
  Record<
    SelectionOptions,
    {
      menu: () => string;
      first: () => string;
      second: () => string;
      message: () => string;
      caption: () => string;
    }
  >
> = {
  [SelectionOptions.owner]: {
    menu: () => localized('copy_from_owner', first),
    first: () => localized('first_owner', first),
    second: () => localized('second_owner', first),
    message: () => localized('copy_from_owner_message', first),
    caption: () => localized('owner_number', words),
  },
  [SelectionOptions.emergency_contact]: {
    menu: () => localized('copy_from_contact', first),
    first: () => localized('first_contact', first),
    second: () => localized('second_contact', first),
    message: () => localized('copy_from_contact_message', first),
    caption: () => localized('contact_number', words),
  },
};

/** Numbers an entry of a contact section and offers to fill it from an entry of the other section. */
export function CopyHeader({
  number,
  hasSecondOption,
  onCopy,
  copyFrom,
  entryType,
  titleId,
}: CopyHeaderProps) {
  const source = texts[copyFrom];
  const word = selectionOptionsWord[copyFrom];
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  const chosen = useRef<string | undefined>(undefined);
  usePlatformBrightness();
  const items = [{ value: `${word}1`, text: source.first() }];
  if (hasSecondOption) items.push({ value: `${word}2`, text: source.second() });
  const sideMargin = typeof window === 'undefined' ? 0 : window.innerWidth * 0.1;

  return (
    <div className={styles.header}>
      <InputTitleLabel
        text={`${texts[entryType].caption()}${number}`}
        margin={EdgeInsets.zero}
        id={titleId}
      />
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.menuFace} touch-target`}
          style={{ color: AppColors.textLinksColorBlue.toCss() }}
          aria-haspopup="menu"
          aria-expanded={menuEvent !== undefined}
          onClick={(event) => {
            // The menu gives the focus back on closing to what had it on opening: not to the field.
            KeyboardManager.unfocus();
            setMenuEvent(event.nativeEvent);
          }}
        >
          <span className={styles.menuText}>{source.menu()}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" className={styles.arrow} />
        </button>
        <span className={styles.gap} />
        <CustomToolTip
          icon={informationCircleOutline}
          text={source.message()}
          label={localized('copy_help', first)}
          contentPadding={EdgeInsets.all(12)}
          margin={EdgeInsets.symmetric({ horizontal: sideMargin })}
        />
      </div>
      <IonPopover
        htmlAttributes={{ role: 'dialog', 'aria-label': source.menu() }}
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        side="bottom"
        alignment="start"
        onDidDismiss={() => {
          setMenuEvent(undefined);
          const value = chosen.current;
          chosen.current = undefined;
          if (value === undefined) return;
          // Whatever field is being typed in lets go before its text is replaced.
          KeyboardManager.unfocus();
          onCopy(value === `${word}1` ? 0 : 1);
        }}
      >
        <div role="menu" className={styles.menu}>
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                chosen.current = item.value;
                setMenuEvent(undefined);
              }}
            >
              {item.text}
            </button>
          ))}
        </div>
      </IonPopover>
    </div>
  );
}
