import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useState } from 'react';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './dropdown_field.module.css';

export interface DropdownFieldProps {
  value?: string | null;
  items: readonly string[];
  onChanged: (index: number) => void;
  padding?: EdgeInsets | null;
  hint?: string | null;
  /** The accessible name of the choice; the hint when not given. */
  label?: string;
}

const menuClass = 'dropdown-field-menu';

function menuOf(event: Event): HTMLElement | null {
  const popover = event.target;
  return popover instanceof HTMLElement && popover.classList.contains(menuClass) ? popover : null;
}

// Ionic's menu puts its radio group in a list, which may hold only list items: the list is layout only.
function repairMenu(event: Event): void {
  const popover = menuOf(event);
  if (!popover) return;
  for (const list of popover.querySelectorAll('ion-list[role="list"]'))
    list.setAttribute('role', 'presentation');
}

// The open menu starts on the chosen option (else the first), where the arrow keys move from.
function focusChosenOption(event: Event): void {
  const popover = menuOf(event);
  if (!popover) return;
  const option =
    popover.querySelector<HTMLElement>('ion-radio[aria-checked="true"]') ??
    popover.querySelector<HTMLElement>('ion-radio');
  option?.focus();
}

/** A bordered dropdown of texts; it reports the index of the chosen text. */
export function DropdownField({ value, items, onChanged, padding, hint, label }: DropdownFieldProps) {
  // Taken once: afterwards only the user's choices change what is shown.
  const [selected, setSelected] = useState(value ?? undefined);
  useEffect(() => {
    document.addEventListener('ionPopoverWillPresent', repairMenu);
    document.addEventListener('ionPopoverDidPresent', focusChosenOption);
    return () => {
      document.removeEventListener('ionPopoverWillPresent', repairMenu);
      document.removeEventListener('ionPopoverDidPresent', focusChosenOption);
    };
  }, []);
  return (
    <div className={styles.outer} style={{ padding: (padding ?? EdgeInsets.zero).toCss() }}>
      <div className={styles.box}>
        <IonSelect
          className={styles.select}
          value={selected}
          placeholder={hint ?? undefined}
          aria-label={label ?? hint ?? undefined}
          interface="popover"
          interfaceOptions={{
            cssClass: menuClass,
            size: 'cover',
            htmlAttributes: { role: 'dialog', 'aria-label': label ?? hint ?? undefined },
          }}
          justify="space-between"
          onIonChange={(event) => {
            const text = event.detail.value as string;
            onChanged(items.indexOf(text));
            setSelected(text);
          }}
        >
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat; the place is the identity
            <IonSelectOption key={index} value={item}>
              {item}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </div>
  );
}
