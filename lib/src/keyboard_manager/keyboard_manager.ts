import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

// The device reports the keyboard's height as it shows and hides; tracked from the start of the run.
let nativeKeyboardHeight = 0;
if (Capacitor.isNativePlatform()) {
  void Keyboard.addListener('keyboardDidShow', (info) => {
    nativeKeyboardHeight = info.keyboardHeight;
  });
  void Keyboard.addListener('keyboardDidHide', () => {
    nativeKeyboardHeight = 0;
  });
}

function focusedEditable(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement)) return undefined;
  if (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)) return element;
  return undefined;
}

// In a mobile browser the keyboard shrinks the visual viewport below the window.
function browserKeyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, window.innerHeight - viewport.height * viewport.scale - viewport.offsetTop);
}

/** The soft keyboard: whether it is open, and closing it. */
export class KeyboardManager {
  /** The room the keyboard takes at the bottom of the screen; replaced in tests. */
  static bottomInset: () => number = () =>
    Capacitor.isNativePlatform() ? nativeKeyboardHeight : browserKeyboardInset();

  /** A text field has the focus and the keyboard takes room on the screen. */
  static isKeyboardOpen(): boolean {
    return focusedEditable() !== undefined && KeyboardManager.bottomInset() > 0;
  }

  /** Takes the focus from whatever holds it, whether the keyboard is open or not. */
  static unfocus(): void {
    if (typeof document === 'undefined') return;
    const element = document.activeElement;
    if (element instanceof HTMLElement) element.blur();
  }

  /** Takes the focus from the text field, which closes the keyboard; false when it was not open. */
  static dismissKeyboardIfOpen(): boolean {
    if (!KeyboardManager.isKeyboardOpen()) return false;
    focusedEditable()?.blur();
    if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined);
    return true;
  }
}
