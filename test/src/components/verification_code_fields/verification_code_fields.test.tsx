import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  codeFieldsRunWidth,
  VerificationCodeFields,
} from '../../../../lib/src/components/verification_code_fields/verification_code_fields';

function renderFields(options: { width?: number } = {}) {
  const onChanged = vi.fn<(code: string) => void>();
  const container = document.body.appendChild(document.createElement('div'));
  if (options.width !== undefined) Object.defineProperty(container, 'clientWidth', { value: options.width });
  render(<VerificationCodeFields onChanged={onChanged} length={6} itemSize={40} />, { container });
  const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
  return { onChanged, boxes, user: userEvent.setup() };
}

describe('VerificationCodeFields', () => {
  afterEach(cleanup);

  it('fills the boxes in order as the code is typed', async () => {
    const { onChanged, boxes, user } = renderFields();
    await user.click(boxes[0]);
    await user.keyboard('482913');
    expect(boxes.map((box) => box.value)).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['4', '48', '482', '4829', '48291', '482913']);
    expect(boxes[5]).toHaveFocus();
  });

  it('keeps only the first character of a pasted code and moves on', async () => {
    const { onChanged, boxes, user } = renderFields();
    await user.click(boxes[0]);
    await user.paste('482913');
    expect(boxes.map((box) => box.value)).toEqual(['4', '', '', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('4');
    expect(boxes[1]).toHaveFocus();
  });

  it('empties a box on backspace and stays there; an empty box ignores backspace', async () => {
    const { onChanged, boxes, user } = renderFields();
    await user.click(boxes[0]);
    await user.keyboard('48');
    await user.click(boxes[1]);
    await user.keyboard('{Backspace}');
    expect(boxes[1].value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('4');
    expect(boxes[1]).toHaveFocus();
    onChanged.mockClear();
    await user.keyboard('{Backspace}');
    expect(onChanged).not.toHaveBeenCalled();
    expect(boxes[1]).toHaveFocus();
    expect(boxes[0].value).toBe('4');
  });

  it('replaces the character of a box that is focused again', async () => {
    const { onChanged, boxes, user } = renderFields();
    await user.click(boxes[0]);
    await user.keyboard('48');
    await user.click(boxes[0]);
    expect([boxes[0].selectionStart, boxes[0].selectionEnd]).toEqual([0, 1]);
    await user.keyboard('7');
    expect(boxes[0].value).toBe('7');
    expect(onChanged).toHaveBeenLastCalledWith('78');
  });

  it('refuses a second character typed after the first one', async () => {
    const { onChanged, boxes, user } = renderFields();
    await user.click(boxes[0]);
    await user.keyboard('4');
    boxes[0].focus();
    boxes[0].setSelectionRange(1, 1);
    onChanged.mockClear();
    await user.keyboard('9');
    expect(boxes[0].value).toBe('4');
    expect(onChanged).not.toHaveBeenCalled();
    expect(boxes[0]).toHaveFocus();
  });

  it('reports a code with a gap shorter, and does not filter letters', async () => {
    const { onChanged, boxes, user } = renderFields();
    await user.click(boxes[2]);
    await user.keyboard('a');
    expect(onChanged).toHaveBeenLastCalledWith('a');
    expect(boxes[2]).toHaveAttribute('inputmode', 'numeric');
  });

  it('wraps into two rows of three in a narrow space', () => {
    renderFields({ width: 200 });
    const run = screen.getAllByRole('textbox')[0].closest('label')?.parentElement;
    expect(run?.style.width).toBe('165px');
  });
});

describe('codeFieldsRunWidth', () => {
  it.each([
    [400, 315],
    [315, 315],
    [314, 165],
    [158, 165],
    [157, 110],
    [100, 110],
  ])('six boxes of 40 in %d px take %d px', (available, width) => {
    expect(codeFieldsRunWidth(available, 40, 6)).toBe(width);
  });
});
