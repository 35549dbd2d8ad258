import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../../../lib/src/components/input_field/focus_node';
import { FormState, InputForm } from '../../../../lib/src/components/input_field/input_form';
import { AdditionalInfoCollapsibleView } from '../../../../lib/src/components/residential_plan_views/additional_info_collapsible_view';
import { ButtonSectionView } from '../../../../lib/src/components/residential_plan_views/button_section_view';
import { AdditionalInfoRequest } from '../../../../lib/src/models/additional_info_request';

afterEach(cleanup);

const question = 'Is there anything else the responders should know about this property?';
const what = () =>
  screen.queryByRole('textbox', { name: 'What Should They Know? *' }) as HTMLTextAreaElement | null;
const missing = 'Please tell the responders what they should know.';

async function answer(index: number) {
  const group = await screen.findByRole('radiogroup', { name: question });
  act(() => {
    (group as HTMLIonRadioGroupElement).value = index;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  });
}

// A holder that keeps what the section reports and passes it back, as the plan screens do.
function Holder({
  isCollapsible = false,
  form,
  onChanged,
  initial = new AdditionalInfoRequest(),
}: {
  isCollapsible?: boolean;
  form: FormState;
  onChanged: (info: AdditionalInfoRequest) => void;
  initial?: AdditionalInfoRequest;
}) {
  const [info, setInfo] = useState(initial);
  const [focusNode] = useState(() => new FocusNode());
  const section = (
    <AdditionalInfoCollapsibleView
      isCollapsible={isCollapsible}
      formKey={isCollapsible ? form : undefined}
      focusNode={focusNode}
      hasAdditionalInformation={info.hasAdditionalInformation}
      information={info.information}
      onChanged={(next) => {
        setInfo(next);
        onChanged(next);
      }}
    />
  );
  return isCollapsible ? section : <InputForm formState={form}>{section}</InputForm>;
}

function renderHolder(options: { isCollapsible?: boolean; initial?: AdditionalInfoRequest } = {}) {
  const form = new FormState();
  const onChanged = vi.fn<(info: AdditionalInfoRequest) => void>();
  render(<Holder form={form} onChanged={onChanged} {...options} />);
  return { form, onChanged, last: () => onChanged.mock.lastCall?.[0].toJson() };
}

describe('AdditionalInfoCollapsibleView', () => {
  it('without an answer selects neither option and hides the text', async () => {
    renderHolder();
    const group = (await screen.findByRole('radiogroup', { name: question })) as HTMLIonRadioGroupElement;
    expect(group.value ?? null).toBeNull();
    expect(what()).toBeNull();
  });

  it('reports "yes" with the text, and "no" with the text kept, after which no text is asked', async () => {
    const { form, last } = renderHolder();
    await answer(0);
    expect(last()).toEqual({ hasAdditionalInformation: true, information: null });
    await waitFor(() => expect(what()).not.toBeNull());
    await userEvent.type(what()!, 'Gate code 4711');
    expect(last()).toEqual({ hasAdditionalInformation: true, information: 'Gate code 4711' });
    await answer(1);
    expect(last()).toEqual({ hasAdditionalInformation: false, information: 'Gate code 4711' });
    await waitFor(() => expect(what()).toBeNull());
    expect(form.validate()).toBe(true);
  });

  it('asks for the text of a "yes" in the holder\'s form', async () => {
    const { form } = renderHolder();
    await answer(0);
    await waitFor(() => expect(what()).not.toBeNull());
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(await screen.findByText(missing)).toBeInTheDocument();
  });

  it('on the editing screen starts closed and stays open while a "yes" has no text', async () => {
    const { last } = renderHolder({
      isCollapsible: true,
      initial: new AdditionalInfoRequest({ hasAdditionalInformation: true, information: '' }),
    });
    const header = screen.getByRole('button', { name: 'Additional Information' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(header);
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(await screen.findByText(missing)).toBeInTheDocument();
    await userEvent.type(what()!, 'Dog in the yard');
    expect(last()).toEqual({ hasAdditionalInformation: true, information: 'Dog in the yard' });
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('ButtonSectionView', () => {
  it('is always open and calls its action', async () => {
    const onPressed = vi.fn();
    render(<ButtonSectionView title="Images (up to 5)" buttonText="Manage" onPressed={onPressed} />);
    expect(screen.getByText('Images (up to 5)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Images (up to 5)' })).toBeNull();
    await userEvent.click(screen.getByText('Manage').closest('ion-button')!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
