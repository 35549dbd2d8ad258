import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPageFocus } from '../../../lib/src/router/page_focus';

// A navigator as Ionic leaves it: its pages side by side, the covered ones hidden.

function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  return element;
}

// An Ionic button: its native button inside its shadow.
class ShadowButton extends HTMLElement {
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML = '<button type="button">Open</button>';
  }
}
customElements.define('shadow-button', ShadowButton);

let nav: HTMLElement;
let detach: () => void;

beforeEach(() => {
  // jsdom lays nothing out: what a hidden page holds has no box, the rest has one.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('.ion-page-hidden') ? [] : [new DOMRect(0, 0, 100, 40)]) as unknown as DOMRectList;
  });
  nav = document.createElement('div');
  document.body.append(nav);
  detach = attachPageFocus(nav);
});

afterEach(() => {
  detach();
  nav.remove();
  vi.restoreAllMocks();
});

const changed = () => nav.dispatchEvent(new Event('ionNavDidChange'));

/** Covers `below` with a new page and goes back to it, as a push and a pop do. */
function coverAndComeBack(below: HTMLElement) {
  const above = page('<h1>Detail</h1><button type="button">Back</button>');
  nav.append(above);
  below.classList.add('ion-page-hidden');
  changed();
  expect(document.activeElement?.textContent).toBe('Detail');
  above.remove();
  below.classList.remove('ion-page-hidden');
  changed();
}

describe('a page come back to', () => {
  it.each([
    ['focused by keyboard', (control: HTMLElement) => control.focus()],
    // A touch focuses no button in Safari.
    ['tapped, without the focus', (control: HTMLElement) => fireEvent.click(control)],
  ])('gives the focus back to the row %s', (_case, open) => {
    const list = page(
      '<h1>News</h1><button type="button">Row 1</button><button type="button">Row 60</button>',
    );
    nav.append(list);
    changed();
    const row = list.querySelectorAll('button')[1];
    open(row);
    coverAndComeBack(list);
    expect(document.activeElement).toBe(row);
  });

  it('gives it to an Ionic control tapped inside its shadow', () => {
    const list = page('<h1>Plans</h1><shadow-button></shadow-button>');
    nav.append(list);
    changed();
    const host = list.querySelector('shadow-button') as HTMLElement;
    const inner = host.shadowRoot?.querySelector('button') as HTMLElement;
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    coverAndComeBack(list);
    expect(host.shadowRoot?.activeElement).toBe(inner);
  });
});
