// Ionic's buttons move their label into their shadow root once they are defined; these find a
// button by its label before and after that.

function labelOf(element: Element): string | null {
  return (
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    null
  );
}

export function queryAllIonButtons(container: ParentNode, label: string | RegExp): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('ion-button, ion-fab-button')).filter(
    (element) => {
      const text = labelOf(element);
      if (text == null) return false;
      return typeof label === 'string' ? text === label : label.test(text);
    },
  );
}

export function getIonButton(container: ParentNode, label: string | RegExp): HTMLElement {
  const [found] = queryAllIonButtons(container, label);
  if (!found) throw new Error(`no button labelled ${label}`);
  return found;
}
