import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { TextScale } from '../../../platform/text_scale/text_scale';
import styles from './verification_code_fields.module.css';

const spacing = 15;

export interface VerificationCodeFieldsProps {
  /** Called with the whole code after every change in any box. */
  onChanged: (code: string) => void;
  length: number;
  /** The width of one box before text scaling. */
  itemSize: number;
  textStyle?: CSSProperties;
}

/** The width of the wrapping run of boxes in `available` px: one row when it fits, else even rows. */
export function codeFieldsRunWidth(available: number, itemSize: number, length: number): number {
  const minRequiredWidth = itemSize * length + spacing * (length - 1);
  if (available >= minRequiredWidth) return minRequiredWidth;
  const rows = Math.ceil(minRequiredWidth / available);
  const perRow = Math.ceil(length / rows);
  return perRow * (itemSize + spacing);
}

// One character at most: typing into a full box without a selection keeps what it had; anything
// else (a paste, a replaced selection) is cut to its first character. Counted in code points.
function limitToOne(previous: string, next: string, hadSelection: boolean): string {
  const characters = Array.from(next);
  if (characters.length <= 1) return next;
  if (Array.from(previous).length === 1 && !hadSelection) return previous;
  return characters[0];
}

function selectAll(input: HTMLInputElement): void {
  input.setSelectionRange(0, input.value.length);
}

// The width inside the parent's padding.
function innerWidth(element: HTMLElement): number | undefined {
  const style = window.getComputedStyle(element);
  const padding = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
  const width = element.clientWidth - padding;
  return width > 0 ? width : undefined;
}

/** A row of one-character boxes for a code sent by e-mail; reports the code after every change. */
export function VerificationCodeFields({
  onChanged,
  length,
  itemSize,
  textStyle,
}: VerificationCodeFieldsProps) {
  const [texts, setTexts] = useState<string[]>(() => Array.from({ length }, () => ''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Whether each box had a selection when its last edit began; read before the browser applies it.
  const hadSelection = useRef<boolean[]>([]);
  const run = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const scale = TextScale.factor;
  const size = itemSize * scale;

  useLayoutEffect(() => {
    const boxes = inputs.current.filter((input) => input !== null);
    const remember = (event: Event) => {
      const input = event.currentTarget as HTMLInputElement;
      hadSelection.current[boxes.indexOf(input)] = input.selectionStart !== input.selectionEnd;
    };
    for (const input of boxes) input.addEventListener('beforeinput', remember);
    return () => {
      for (const input of boxes) input.removeEventListener('beforeinput', remember);
    };
  }, []);

  useLayoutEffect(() => {
    const element = run.current?.parentElement;
    if (!element) return;
    const measure = () => setAvailable(innerWidth(element));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const change = (index: number, value: string) => {
    const previous = texts[index] ?? '';
    const text = limitToOne(previous, value, hadSelection.current[index] ?? false);
    // A refused keystroke is no change.
    if (text === previous) return;
    const next = texts.map((old, i) => (i === index ? text : old));
    setTexts(next);
    onChanged(next.map((t) => t.trim()).join(''));
    if (text === '') return;
    if (index < length - 1) inputs.current[index + 1]?.focus();
  };

  const minRequiredWidth = size * length + spacing * (length - 1);
  const width = available === undefined ? minRequiredWidth : codeFieldsRunWidth(available, size, length);

  return (
    <div ref={run} className={styles.run} style={{ width, gap: spacing }}>
      {texts.map((text, index) => (
        // A label, so that a finger beside the box still lands in it.
        <label
          // The boxes never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: one box per position
          key={index}
          className={`${styles.box} touch-target`}
          style={{ width: size }}
        >
          <input
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className={styles.field}
            style={{ ...textStyle, paddingTop: 12 * scale, paddingBottom: 12 * scale }}
            value={text}
            placeholder="-"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            aria-label={`${index + 1} / ${length}`}
            // Typing into a box that holds a character replaces it; a click would otherwise place the
            // caret after the selection is made.
            onFocus={(event) => selectAll(event.currentTarget)}
            onClick={(event) => selectAll(event.currentTarget)}
            onChange={(event) => change(index, event.currentTarget.value)}
          />
        </label>
      ))}
    </div>
  );
}
