import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../../../lib/src/components/input_field/focus_node';
import { InputField, type InputFieldProps } from '../../../../lib/src/components/input_field/input_field';
import { FormState, InputForm } from '../../../../lib/src/components/input_field/input_form';
import { TextEditingController } from '../../../../lib/src/components/input_field/text_editing_controller';
import { TextInputType } from '../../../../lib/src/components/input_field/text_input_type';
import { InputWithTitle } from '../../../../lib/src/components/input_with_title/input_with_title';

afterEach(cleanup);

// Resolves with the field's own input once Ionic has drawn it.
async function nativeField(name: string, role: 'textbox' = 'textbox') {
  return (await screen.findByRole(role, { name })) as HTMLInputElement | HTMLTextAreaElement;
}

async function renderField(props: InputFieldProps) {
  render(<InputField hint="Zip code" {...props} />);
  return nativeField('Zip code');
}

describe('InputField', () => {
  it.each([
    ['a limit of 1', { maxLength: 1 }, 'abc', 'a'],
    ['a limit of 0 (none)', { maxLength: 0 }, 'abc', 'abc'],
    ['no limit', {}, 'abc', 'abc'],
    ['digits only', { digitsOnly: true }, 'a1b2c3', '123'],
    ['digits only and a limit of 2', { digitsOnly: true, maxLength: 2 }, '1x234', '12'],
    ['a decimal number', { decimalOnly: true }, '-1e2.5.0', '12.50'],
    ['a decimal number starting with its point', { decimalOnly: true }, '.5', '.5'],
  ])('with %s accepts what it should', async (_name, props, typed, accepted) => {
    const onChanged = vi.fn();
    const field = await renderField({ ...props, onChanged });
    await userEvent.type(field, typed);
    expect(field.value).toBe(accepted);
    expect(onChanged).toHaveBeenLastCalledWith(accepted);
  });

  it('keeps its text in the controller and follows what the owner sets', async () => {
    const controller = new TextEditingController();
    const field = await renderField({ controller, text: '123' });
    await waitFor(() => expect(field.value).toBe('123'));
    await userEvent.type(field, '4');
    expect(controller.text).toBe('1234');
    act(() => controller.clear());
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('offers an eye that shows or hides the password through its owner', async () => {
    function Password() {
      const [obscure, setObscure] = useState(true);
      return (
        <InputField hint="Password" obscureText={obscure} onVisibilityToggle={() => setObscure((v) => !v)} />
      );
    }
    const { container } = render(<Password />);
    await waitFor(() => expect(container.querySelector('input')).not.toBeNull());
    const input = () => container.querySelector('input') as HTMLInputElement;
    expect(input().type).toBe('password');
    await userEvent.click(container.querySelector('ion-button') as HTMLElement);
    await waitFor(() => expect(input().type).toBe('text'));
  });

  it('has no eye without a toggle callback', async () => {
    const { container } = render(<InputField hint="Name" />);
    await nativeField('Name');
    expect(container.querySelector('ion-button')).toBeNull();
  });

  it('is a text area in fixed-height mode, as high as asked, with a tenth of it in lines', async () => {
    const { container } = render(<InputField hint="Notes" fixedHeight height={200} />);
    const area = (await nativeField('Notes')) as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(20);
    const box = container.querySelector('ion-textarea')!.closest('[style*="height"]') as HTMLElement;
    expect(box.style.height).toBe('200px');
  });

  it.each([
    [TextInputType.multiline, '5'],
    [TextInputType.text, '1'],
  ])('draws the hint of a %s text area on up to %s lines', async (keyboardType, lines) => {
    render(<InputField hint="Anything else" maxLines={10} keyboardType={keyboardType} />);
    await nativeField('Anything else');
    expect(screen.getByText('Anything else').style.webkitLineClamp).toBe(lines);
  });

  it('shows its validator message when the enclosing form validates', async () => {
    const form = new FormState();
    render(
      <InputForm formState={form}>
        <InputField
          hint="E-mail"
          validator={(text) => (text.includes('@') ? null : 'Enter an e-mail address')}
        />
      </InputForm>,
    );
    const field = await nativeField('E-mail');
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an e-mail address');
    await userEvent.type(field, 'a@b.org');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks itself wrong without a message when its validator returns an empty text', async () => {
    const form = new FormState();
    const { container } = render(
      <InputForm formState={form}>
        <InputField hint="Password" validator={() => ''} />
      </InputForm>,
    );
    await nativeField('Password');
    const box = container.querySelector('ion-input')!.parentElement as HTMLElement;
    const before = box.className;
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(box.className).not.toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('InputWithTitle', () => {
  it('hands the focus to the next field on the action key', async () => {
    const first = new FocusNode();
    const second = new FocusNode();
    const focus = vi.spyOn(second, 'requestFocus');
    render(
      <>
        <InputWithTitle title="E-mail" focusNode={first} nextFocusNode={second} />
        <InputWithTitle title="Password" focusNode={second} />
      </>,
    );
    const email = await nativeField('E-mail');
    await userEvent.type(email, 'a{Enter}');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the action key without a next field', async () => {
    const node = new FocusNode();
    const unfocus = vi.spyOn(node, 'unfocus');
    render(<InputWithTitle title="Password" focusNode={node} />);
    await userEvent.type(await nativeField('Password'), 'a{Enter}');
    expect(unfocus).not.toHaveBeenCalled();
  });

  it('shows its title above the field', async () => {
    render(<InputWithTitle title="City" />);
    await nativeField('City');
    expect(screen.getByText('City')).toBeInTheDocument();
  });
});
