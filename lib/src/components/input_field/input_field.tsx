import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { useCollapsibleReveal } from '../collapsible/collapsible_reveal';
import { EdgeInsets } from '../style_helpers/edge_insets';
import type { AutofillHint } from './autofill_hint';
import type { FocusNode } from './focus_node';
import styles from './input_field.module.css';
import { useFormField } from './input_form';
import { TextCapitalization } from './text_capitalization';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputAction } from './text_input_action';
import { nativeInputKind, TextInputType } from './text_input_type';

export interface InputFieldProps {
  hint?: string | null;
  keyboardType?: TextInputType;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  textCapitalization?: TextCapitalization;
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  /** Run by the enclosing `InputForm`; a returned text is shown as the field's error. */
  validator?: (text: string) => string | null | undefined;
  onFieldSubmitted?: (text: string) => void;
  controller?: TextEditingController;
  digitsOnly?: boolean;
  /** Only digits and one decimal point may be typed. */
  decimalOnly?: boolean;
  /** The initial text. */
  text?: string | null;
  /** The box height in fixed-height mode; 58 when not given. */
  height?: number;
  maxLength?: number | null;
  margin?: EdgeInsets | null;
  maxLines?: number;
  /** When given, an eye button at the end of the field calls it. */
  onVisibilityToggle?: () => void;
  fixedHeight?: boolean;
  /** The accessible name when the field has no visible caption of its own. */
  label?: string;
  /** What the field holds, for password managers; none keeps the browser from suggesting anything. */
  autofillHint?: AutofillHint;
  /** Taking the focus selects the text, so that what is typed replaces a shown number. */
  selectAllOnFocus?: boolean;
}

const defaultMargin = EdgeInsets.only({ left: 20, right: 20, top: 10, bottom: 5 });

// Digits and the first point; a second point or any other character is dropped.
function decimalDigits(text: string): string {
  const point = text.indexOf('.');
  const digits = (part: string) => part.replace(/[^0-9]/g, '');
  return point < 0 ? digits(text) : `${digits(text.slice(0, point))}.${digits(text.slice(point + 1))}`;
}

function limit(
  text: string,
  digitsOnly: boolean,
  decimalOnly: boolean,
  maxLength: number | null | undefined,
): string {
  let result = text;
  if (digitsOnly) result = result.replace(/[^0-9]/g, '');
  else if (decimalOnly) result = decimalDigits(result);
  if (maxLength != null && maxLength > 0) {
    // Counted by characters, so that an emoji is not cut in half.
    const characters = Array.from(result);
    if (characters.length > maxLength) result = characters.slice(0, maxLength).join('');
  }
  return result;
}

// Names the field it shows, as a form may hold several: its caption without the mark of a required one.
function visibilityToggleName(obscured: boolean, label: string | undefined): string {
  const field = label?.replace(/\s*\*$/, '').trim();
  const casing = { casing: StringCasing.capitalizeFirstLetter };
  if (!field) return localized(obscured ? 'show_password' : 'hide_password', casing);
  return localized(obscured ? 'show_password_of' : 'hide_password_of', { ...casing, args: { field } });
}

// The browser's own input inside Ionic's element.
const nativeInput = (field: HTMLElement | null) =>
  field?.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement | null;

/** The one text field of every form. */
export function InputField({
  hint,
  keyboardType = TextInputType.text,
  onChanged,
  obscureText = false,
  textCapitalization = TextCapitalization.none,
  focusNode,
  textInputAction,
  validator,
  onFieldSubmitted,
  controller,
  digitsOnly = false,
  decimalOnly = false,
  text,
  height,
  maxLength,
  margin,
  maxLines = 1,
  onVisibilityToggle,
  fixedHeight = false,
  label,
  autofillHint,
  selectAllOnFocus = false,
}: InputFieldProps) {
  const [ownText, setOwnText] = useState(() => controller?.text || text || '');
  const [, rerender] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const element = useRef<HTMLIonInputElement | HTMLIonTextareaElement>(null);

  // A controller given with an initial text starts with that text, as the field's own would.
  useEffect(() => {
    if (!controller) return;
    const onChange = () => rerender((n) => n + 1);
    controller.addListener(onChange);
    if (controller.text === '' && text) controller.text = text;
    return () => controller.removeListener(onChange);
  }, [controller, text]);

  const value = controller ? controller.text : ownText;
  const valueRef = useRef(value);
  valueRef.current = value;

  useFormField(
    validator
      ? {
          validate: () => {
            const message = validator(valueRef.current) ?? null;
            setError(message);
            return message === null;
          },
          reset: () => setError(null),
        }
      : undefined,
  );

  const reveal = useCollapsibleReveal();
  useEffect(() => {
    if (!focusNode) return;
    return focusNode.attach({
      focus: () => {
        if (!reveal) void element.current?.setFocus();
        else void reveal().then(() => element.current?.setFocus());
      },
      blur: () => nativeInput(element.current)?.blur(),
    });
  }, [focusNode, reveal]);

  // A tap places the caret after the focus has selected the text; the tap that gave the focus selects
  // it again, later taps place the caret as usual.
  const selectOnTap = useRef(false);
  const selectAll = () => nativeInput(element.current)?.select();

  const onInput = (raw: string) => {
    selectOnTap.current = false;
    const next = limit(raw, digitsOnly, decimalOnly, maxLength);
    // The filters may refuse what was typed: put the field back to the accepted text.
    if (next !== raw && element.current) element.current.value = next;
    if (next === valueRef.current) return;
    if (controller) controller.text = next;
    else setOwnText(next);
    valueRef.current = next;
    onChanged?.(next);
  };

  const multiline = fixedHeight || maxLines > 1;
  const boxHeight = height ?? 58;
  const kind = nativeInputKind(keyboardType, obscureText);
  const common = {
    ref: element as never,
    value,
    placeholder: hint ?? undefined,
    autocapitalize: textCapitalization,
    enterkeyhint: textInputAction,
    inputmode: kind.inputMode,
    maxlength: maxLength != null && maxLength > 0 ? maxLength : undefined,
    'aria-label': label ?? hint ?? undefined,
    onIonFocus: () => {
      if (selectAllOnFocus) {
        selectAll();
        selectOnTap.current = true;
      }
      focusNode?.setFocused(true);
    },
    onIonBlur: () => {
      selectOnTap.current = false;
      focusNode?.setFocused(false);
    },
    onClick: selectAllOnFocus
      ? () => {
          if (selectOnTap.current) selectAll();
          selectOnTap.current = false;
        }
      : undefined,
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => onInput(event.detail.value ?? ''),
  };

  return (
    <div className={styles.field} style={{ margin: (margin ?? defaultMargin).toCss() }}>
      <div
        // An empty message marks the field wrong without a text of its own; the owner explains nearby.
        className={`${styles.box} ${error !== null ? styles.invalid : ''} ${multiline ? styles.multiline : ''}`}
        style={fixedHeight ? { height: boxHeight } : undefined}
      >
        {multiline ? (
          <div className={`${styles.area} ${fixedHeight ? styles.fill : ''}`}>
            <IonTextarea
              {...common}
              // The hint is drawn below so that a long one can take several lines.
              placeholder={undefined}
              className={`${styles.input} ${fixedHeight ? styles.fill : ''}`}
              rows={fixedHeight ? Math.floor(boxHeight / 10) : 1}
              autoGrow={!fixedHeight}
              style={fixedHeight ? undefined : ({ '--max-lines': maxLines } as CSSProperties)}
            />
            {hint && value === '' ? (
              <div
                className={styles.hint}
                aria-hidden="true"
                style={{ WebkitLineClamp: keyboardType === TextInputType.multiline ? 5 : 1 }}
              >
                {hint}
              </div>
            ) : null}
          </div>
        ) : (
          <IonInput
            {...common}
            className={styles.input}
            type={kind.type}
            autocomplete={autofillHint}
            onKeyDown={(event: KeyboardEvent) => {
              selectOnTap.current = false;
              if (event.key === 'Enter') onFieldSubmitted?.(valueRef.current);
            }}
          />
        )}
        {onVisibilityToggle ? (
          <IonButton
            fill="clear"
            className={styles.eye}
            aria-label={visibilityToggleName(obscureText, label)}
            onClick={() => onVisibilityToggle()}
          >
            <IonIcon slot="icon-only" icon={obscureText ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </IonButton>
        ) : null}
      </div>
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
