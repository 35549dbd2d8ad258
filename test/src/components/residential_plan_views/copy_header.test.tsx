/*
 * Renders the heading of a single entry on its own and checks its caption, the label of its copy
 * menu and what a pick reports. The entry type decides the caption and the source type the menu
 * label. A pick reaches `onCopy` as a zero-based index, while closing the menu without one must
 * not call it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyHeader } from '../../../../lib/src/components/residential_plan_views/copy_header';
import { SelectionOptions } from '../../../../lib/src/components/residential_plan_views/selection_options';

afterEach(cleanup);

describe('CopyHeader', () => {
  // Only pairs of different types appear, as an entry is copied from the other kind. The third row
  // swaps the roles, which catches a caption and a menu taking their words from the same prop.
  it.each([
    [SelectionOptions.emergency_contact, SelectionOptions.owner, 1, 'Contact #1', 'Copy from owner'],
    [SelectionOptions.emergency_contact, SelectionOptions.owner, 2, 'Contact #2', 'Copy from owner'],
    [SelectionOptions.owner, SelectionOptions.emergency_contact, 2, 'Owner #2', 'Copy from contact'],
  ])(
    'heading a %s copied from the %s, numbered %i, reads %j with the menu %j',
    (entryType, copyFrom, number, caption, menu) => {
      render(
        <CopyHeader
          number={number}
          hasSecondOption
          onCopy={() => {}}
          copyFrom={copyFrom}
          entryType={entryType}
        />,
      );
      // The number follows the caption's text directly.
      expect(screen.getByText(caption, { exact: true })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: menu })).toBeInTheDocument();
    },
  );

  it.each([
    ['First owner', 0],
    ['Second owner', 1],
  ])('picking %j copies entry %i', async (item, index) => {
    const onCopy = vi.fn();
    render(
      <CopyHeader
        number={1}
        hasSecondOption
        onCopy={onCopy}
        copyFrom={SelectionOptions.owner}
        entryType={SelectionOptions.emergency_contact}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy from owner' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: item }));
    // The callback may come some time after the click, so it is awaited first; the count after it
    // rules out a second call.
    await waitFor(() => expect(onCopy).toHaveBeenCalledWith(index));
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it('copies nothing when the menu is closed without a pick', async () => {
    const onCopy = vi.fn();
    render(
      <CopyHeader
        number={1}
        hasSecondOption={false}
        onCopy={onCopy}
        copyFrom={SelectionOptions.emergency_contact}
        entryType={SelectionOptions.owner}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy from contact' }));
    const menu = await screen.findByRole('menu');
    // Closes through Ionic's own method, as no item is clicked. The test then waits until the menu
    // has gone, so that a call made on closing would already have been counted.
    await (menu.closest('ion-popover') as HTMLIonPopoverElement).dismiss();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(onCopy).not.toHaveBeenCalled();
  });
});
