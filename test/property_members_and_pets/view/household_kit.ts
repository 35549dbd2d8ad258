/*
 * Helpers that let the editor tests work Ionic's controls without a real layout. editorKit finds a
 * control by its visible text or label inside the rendered container, sends it the event Ionic
 * would send, and waits for pending updates through flush. Lookups go through only, so a label
 * that matches nothing or several controls fails with a message instead of acting on the wrong
 * one.
 */
import { act, fireEvent } from '@testing-library/react';

// Ionic's controls report changes by their own events; jsdom has no layout to tap through.

export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Throws on none as well as on several, giving the count, as in "0 × field Age".
 */
function only<T extends Element>(found: T[], what: string): T {
  if (found.length !== 1) throw new Error(`${found.length} × ${what}`);
  return found[0];
}

export function editorKit(container: HTMLElement) {
  // Ionic hands the field's name on to its native input once it is drawn.
  const field = (label: string) =>
    only(
      [...container.querySelectorAll<HTMLElement>('ion-input, ion-textarea')].filter(
        (element) =>
          (element.getAttribute('aria-label') ??
            element.querySelector('input, textarea')?.getAttribute('aria-label')) === label,
      ),
      `field ${label}`,
    );
  return {
    async type(label: string, text: string) {
      act(() => {
        field(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
      });
      await flush();
    },
    // The index is the option's position in the group, sent as the event's value. It need not be
    // the number the model stores.
    async choose(question: string, index: number) {
      const group = only(
        [...container.querySelectorAll('ion-radio-group')].filter(
          (g) => g.getAttribute('aria-label') === question,
        ),
        `question ${question}`,
      );
      act(() => {
        group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index }, bubbles: true }));
      });
      await flush();
    },
    async tick(title: string, checked: boolean) {
      const box = only(
        [...container.querySelectorAll('ion-checkbox')].filter((b) => b.textContent === title),
        `box ${title}`,
      );
      act(() => {
        box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
      });
      await flush();
    },
    /** The text field under a tick box, while it shows. */
    boxText(title: string): string | undefined {
      // Uses find and not only, because a missing box or a hidden field is an answer here: the
      // result is then undefined.
      const box = [...container.querySelectorAll('ion-checkbox')].find((b) => b.textContent === title);
      const tile = box?.closest('ion-item')?.parentElement;
      return (tile?.querySelector('ion-input') as HTMLIonInputElement | null)?.value?.toString();
    },
    // Does not flush. A caller expecting an effect that arrives later has to await flush itself.
    press(text: string) {
      const button = only(
        [...container.querySelectorAll<HTMLElement>('ion-button')].filter((b) => b.textContent === text),
        `button ${text}`,
      );
      act(() => {
        fireEvent.click(button);
      });
    },
    error(): string | null {
      // Gives the first alert's text, or null when none is shown.
      return container.querySelector('[role="alert"]')?.textContent ?? null;
    },
  };
}
