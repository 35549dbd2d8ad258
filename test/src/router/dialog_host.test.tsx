/*
 * Checks how DialogHost shows the dialogs that AppRouter has open: their accessible name and
 * description, where the focus goes, and what is inert. Each test renders the host next to a
 * background with a button, then opens and closes dialogs through AppRouter inside `act`, so that
 * React has applied the change before the page is queried. The router outlives the rendered tree,
 * so leftover dialogs are closed after each test, while the host is still mounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef, type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomAlertDialog } from '../../../lib/src/components/alert_dialog/custom_alert_dialog';
import { AppRouter, type DialogOptions } from '../../../lib/src/router/app_router';
import { DialogHost } from '../../../lib/src/router/dialog_host';

const background = createRef<HTMLDivElement>();

function renderHost() {
  render(
    <>
      <div ref={background}>
        <button type="button">Open</button>
      </div>
      <DialogHost background={background} />
    </>,
  );
}

function show(content: ReactElement, options: DialogOptions = {}) {
  act(() => {
    // The promise settles only when the dialog closes, so awaiting it here would block the test.
    void AppRouter.showDialog(content, options);
  });
}

function closeAll() {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
}

// Focus comes back a moment after the dialog has gone.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  closeAll();
  cleanup();
});

describe('the dialog is named and described', () => {
  // Null in the last column means that no description is expected. In the row with two headings,
  // the h2 comes first and gives the name.
  it.each<[string, () => ReactElement, DialogOptions, string, string | null]>([
    [
      'by the alert title',
      () => <CustomAlertDialog title="Warning" message="It is late." />,
      {},
      'Warning',
      'It is late.',
    ],
    [
      'by the alert title widget',
      () => <CustomAlertDialog titleWidget={<span>New Version</span>} content={<p>Update now?</p>} />,
      {},
      'New Version',
      'Update now?',
    ],
    [
      'by the first heading of other content',
      () => (
        <div>
          <h2>Share the app</h2>
          <h3>Departments</h3>
        </div>
      ),
      {},
      'Share the app',
      null,
    ],
    ['by its label without a heading', () => <p>Logging out</p>, { label: 'Log out' }, 'Log out', null],
  ])('%s', (_, content, options, name, description) => {
    renderHost();
    show(content(), options);
    const dialog = screen.getByRole('dialog', { name });
    // Without descriptive content the attribute must be missing altogether, not merely empty.
    if (description) expect(dialog).toHaveAccessibleDescription(description);
    else expect(dialog).not.toHaveAttribute('aria-describedby');
  });

  it('takes its name from a title that appears later', async () => {
    let showTitle: (title: string) => void = () => undefined;
    function Later() {
      const [title, setTitle] = useState('');
      // Hands the state setter out of the component; it is there to call only once `Later` has
      // rendered.
      showTitle = setTitle;
      return <h2>{title}</h2>;
    }
    renderHost();
    show(<Later />, { label: 'Loading' });
    // The heading exists but is still empty, so the label has to serve as the name until it gets
    // text.
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    // The async form of `act` also lets work queued by the update run before the next query.
    await act(async () => showTitle('Loaded'));
    expect(screen.getByRole('dialog', { name: 'Loaded' })).toBeInTheDocument();
  });
});

describe('the dialog is modal', () => {
  it('takes the focus, makes the background inert, and gives the focus back when it closes', async () => {
    renderHost();
    const opener = screen.getByRole('button', { name: 'Open' });
    // Gives the focus a known place to return to when the dialog closes.
    opener.focus();
    show(<CustomAlertDialog title="Warning" message="It is late." />);
    const dialog = screen.getByRole('dialog', { name: 'Warning' });
    expect(dialog).toHaveFocus();
    expect(background.current?.inert).toBe(true);

    closeAll();
    await settle();
    // An inert element cannot hold the focus, so the background has to be live again before the
    // button can get it back.
    expect(background.current?.inert).toBe(false);
    expect(opener).toHaveFocus();
  });

  it('keeps only the top one of two dialogs live', async () => {
    renderHost();
    show(<CustomAlertDialog title="First" />);
    show(<CustomAlertDialog title="Second" />);
    // The barriers are found in document order, so the dialog opened first comes first.
    const [first, second] = screen.getAllByTestId('dialog-barrier');
    expect(first).toHaveAttribute('inert');
    expect(second).not.toHaveAttribute('inert');
    expect(screen.getByRole('dialog', { name: 'Second' })).toHaveFocus();

    act(() => AppRouter.pop());
    await settle();
    expect(screen.getByTestId('dialog-barrier')).not.toHaveAttribute('inert');
    // The focus goes to the dialog that is now on top, not to the background, which a dialog still
    // covers.
    expect(screen.getByRole('dialog', { name: 'First' })).toHaveFocus();
  });
});
