import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyboardManager } from '../../../lib/src/keyboard_manager/keyboard_manager';

const platformInset = KeyboardManager.bottomInset;
let input: HTMLInputElement;

beforeEach(() => {
  input = document.createElement('input');
  document.body.append(input);
});

afterEach(() => {
  input.remove();
  KeyboardManager.bottomInset = platformInset;
});

describe('the soft keyboard', () => {
  it('a focused field with the keyboard taking room: open, and dismissing takes the focus away', () => {
    KeyboardManager.bottomInset = () => 300;
    input.focus();
    expect(KeyboardManager.isKeyboardOpen()).toBe(true);
    expect(KeyboardManager.dismissKeyboardIfOpen()).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });

  it('a focused field without the keyboard (inset 0): not open, and the focus stays', () => {
    KeyboardManager.bottomInset = () => 0;
    input.focus();
    expect(KeyboardManager.dismissKeyboardIfOpen()).toBe(false);
    expect(document.activeElement).toBe(input);
  });

  it('no focused field: not open, whatever the inset', () => {
    KeyboardManager.bottomInset = () => 300;
    expect(KeyboardManager.isKeyboardOpen()).toBe(false);
  });

  it('a desktop browser window has no keyboard inset', () => {
    input.focus();
    expect(KeyboardManager.isKeyboardOpen()).toBe(false);
  });
});
