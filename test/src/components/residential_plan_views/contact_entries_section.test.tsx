/*
 * Runs one set of tests against two mirrored sections, the emergency contacts and the owners, by
 * describing each as an entry of `twins` and feeding both through `describe.each`. `renderTwin`
 * mounts a section inside a holder's form with a spy for its reports; the helpers then drive
 * Ionic's fields, radio groups and copy menus, and the tests read the outcome from the edited
 * objects, the last report and the newest toast. The sections change the lists and entries they
 * are given in place, so many checks compare identity and not just content. A closing block mounts
 * both sections over the same two lists, where data must cross without tying the lists together.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FocusNode } from '../../../../lib/src/components/input_field/focus_node';
import { FormState, InputForm } from '../../../../lib/src/components/input_field/input_form';
import { EmergencyContactCollapsibleView } from '../../../../lib/src/components/residential_plan_views/emergency_contact_collapsible_view';
import { WhoOwnThisPropertyView } from '../../../../lib/src/components/residential_plan_views/who_own_this_property_view';
import { EmergencyContact } from '../../../../lib/src/models/emergency_contact';
import { OwnerContact, type OwnerContactInit } from '../../../../lib/src/models/owner_contact';
import { UIMessagesManager } from '../../../../lib/src/ui_messages_manager/ui_messages_manager';

// Unmounting alone would leave the spy on `UIMessagesManager.showToastMessage` in place for later
// tests, so mocks are restored as well.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The arguments of `onChanged` in order: the form holding the fields, the focus nodes of the first
 * and second name field, and the edited list. Tests pick them by position, so a reordering must be
 * followed by the indexes 0 and 3 used below.
 */
type Report = [FormState, FocusNode, FocusNode, OwnerContact[]];

/**
 * Describes one section in neutral terms, so that a shared test can say "edited" and "source"
 * without knowing which of the two models stands on which side.
 */
interface Twin {
  name: string;
  /** A new entry of the edited list. */
  entry: (init?: OwnerContactInit) => OwnerContact;
  /** A new entry of the list copied from. */
  source: (init?: OwnerContactInit) => OwnerContact;
  /**
   * Maps the neutral lists onto the section's own props; `edited` and `sources` land on opposite
   * props in the two twins.
   */
  render: (options: {
    edited: OwnerContact[] | undefined;
    sources: OwnerContact[] | undefined;
    isCollapsible: boolean;
    onChanged: (...report: Report) => void;
  }) => React.ReactElement;
  title: string;
  copyMenu: string;
  /**
   * Menu labels in the order of the source list: picking `items[1]` copies from `sources[1]`.
   */
  items: [string, string];
  copyError: string;
  addAnother: string;
}

const twins: Twin[] = [
  {
    name: 'emergency contacts',
    // The two factories are swapped between the twins: here contacts are edited and owners copied
    // from. `Twin` types both lists as `OwnerContact[]`, which is why the contact side needs a
    // cast in `render`.
    entry: (init) => new EmergencyContact(init),
    source: (init) => new OwnerContact(init),
    render: ({ edited, sources, isCollapsible, onChanged }) => (
      <EmergencyContactCollapsibleView
        isCollapsible={isCollapsible}
        emergencyContacts={edited as EmergencyContact[] | undefined}
        propertyOwners={sources}
        onChanged={onChanged}
      />
    ),
    title: 'Emergency Contacts',
    copyMenu: 'Copy from owner',
    items: ['First owner', 'Second owner'],
    copyError: 'This owner has no details to copy yet.',
    addAnother: 'Add Another Emergency Contact',
  },
  {
    name: 'owners',
    entry: (init) => new OwnerContact(init),
    source: (init) => new EmergencyContact(init),
    render: ({ edited, sources, isCollapsible, onChanged }) => (
      <WhoOwnThisPropertyView
        isCollapsible={isCollapsible}
        propertyOwners={edited}
        emergencyContacts={sources as EmergencyContact[] | undefined}
        onChanged={onChanged}
      />
    ),
    title: 'Who Owns This Property?',
    copyMenu: 'Copy from contact',
    items: ['First contact', 'Second contact'],
    copyError: 'This emergency contact has no details to copy yet.',
    addAnother: 'Add Another Owner',
  },
];

/**
 * A list left out reaches the section as undefined, which is a case of its own: an empty array is
 * filled in place, while without one the section has to make a new list that the test can see only
 * through a report.
 */
function renderTwin(
  twin: Twin,
  options: { edited?: OwnerContact[]; sources?: OwnerContact[]; isCollapsible?: boolean } = {},
) {
  const onChanged = vi.fn<(...report: Report) => void>();
  // Plays the form of the surrounding page. With `isCollapsible` false the section's fields are
  // validated through it; a collapsible section brings its own form instead.
  const holderForm = new FormState();
  render(
    <InputForm formState={holderForm}>
      {twin.render({
        edited: options.edited,
        sources: options.sources,
        isCollapsible: options.isCollapsible ?? false,
        onChanged,
      })}
    </InputForm>,
  );
  // Yields undefined as long as nothing has been reported, hence the optional chaining in the
  // tests that use it.
  const lastList = () => onChanged.mock.lastCall?.[3];
  return { onChanged, holderForm, lastList };
}

// Resolves once Ionic has drawn `count` name fields.
async function names(count = 1): Promise<HTMLInputElement[]> {
  // `count` is a lower bound, so a caller that cares about the exact number checks the length of
  // the result itself. `getAllByRole` throws while there is no field at all, which `waitFor`
  // treats like a failed expectation and retries.
  let found: HTMLInputElement[] = [];
  await waitFor(() => {
    found = screen.getAllByRole('textbox', { name: 'Name *' }) as HTMLInputElement[];
    expect(found.length).toBeGreaterThanOrEqual(count);
  });
  return found;
}
/**
 * Resolves as soon as one field matches, whatever `index` asks for. Before reading index 1, a test
 * has to await `names(2)`, or the cast would hide an undefined.
 */
const field = async (name: string, index = 0) =>
  (await screen.findAllByRole('textbox', { name }))[index] as HTMLInputElement;
const lastToast = () => UIMessagesManager.current.at(-1)?.content;

// Ionic's radio group reports a choice with ionChange; jsdom has no layout to tap through.
function answer(index: number, entry = 0) {
  // `entry` counts the groups in document order, one for each entry shown. Index 1 is the answer
  // "no".
  const group = screen.getAllByRole('radiogroup', { name: 'Lives at this property?' })[entry];
  act(() => {
    // The value goes onto the element as well as into the event, so that the group and the handler
    // agree on the choice.
    (group as HTMLIonRadioGroupElement).value = index;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  });
}

/**
 * Opens a copy menu and resolves once it has opened: a menu still opening when its test ends takes the
 * focus, as it goes on opening, from whatever field the next test has focused.
 */
async function openCopyMenu(header = 0, copyMenu?: string) {
  // The listener is attached before the click, so an opening that finishes quickly cannot be
  // missed.
  let opened = false;
  const onOpened = () => {
    opened = true;
  };
  document.addEventListener('ionPopoverDidPresent', onOpened);
  try {
    // Without `copyMenu` the pattern matches the menu button of either section, and `header` then
    // selects by position on the page. With both sections mounted, the exact label is needed to
    // stay within one of them.
    fireEvent.click(screen.getAllByRole('button', { name: copyMenu ?? /Copy from/ })[header]);
    await waitFor(() => expect(opened).toBe(true));
  } finally {
    // Runs also when the wait times out, so a failed test leaves no listener on the shared
    // document.
    document.removeEventListener('ionPopoverDidPresent', onOpened);
  }
}

/**
 * Takes the whole path of a copy: open, click the item, wait until the menu has gone. Callers can
 * therefore check the result and the focus without a menu still closing over them.
 */
async function pickCopy(item: string, header = 0, copyMenu?: string) {
  await openCopyMenu(header, copyMenu);
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe.each(twins)('the $name section', (twin) => {
  describe('starts', () => {
    // The list exists only inside the section here, so the first keystroke's report is the test's
    // only way to reach it.
    it('without a list with one empty entry, and hands the new list over with the first edit', async () => {
      const { lastList } = renderTwin(twin);
      expect(await names()).toHaveLength(1);
      await userEvent.type(await field('Cell Phone Number'), '5');
      expect(lastList()).toHaveLength(1);
      expect(lastList()?.[0].cellPhoneNumber).toBe('5');
    });

    // The entry is added during rendering, before any edit, and goes into the caller's own array:
    // its length is 1 right after `renderTwin`.
    it('with an empty list by adding an entry to that very list', async () => {
      const edited: OwnerContact[] = [];
      const { lastList } = renderTwin(twin, { edited });
      expect(edited).toHaveLength(1);
      expect(edited[0].hasEmptyData).toBe(true);
      await userEvent.type(await field('Home Phone'), '1');
      expect(lastList()).toBe(edited);
    });

    // Only two entries can be shown, yet the list may hold more. The third must survive an edit of
    // the second both as the same object and with the same content, or saving would lose data the
    // user never saw.
    it('with three entries by showing two and handing the third back untouched', async () => {
      const third = twin.entry({ name: 'Third' });
      const edited = [twin.entry({ name: 'Ann' }), twin.entry({ name: 'Ben' }), third];
      const { lastList } = renderTwin(twin, { edited });
      expect((await names(2)).map((input) => input.value)).toEqual(['Ann', 'Ben']);
      expect(screen.queryByRole('button', { name: twin.addAnother })).toBeNull();
      await userEvent.type(await field('Work Phone', 1), '9');
      expect(lastList()).toBe(edited);
      expect(edited[1].workPhoneNumber).toBe('9');
      expect(edited[2]).toBe(third);
      expect(third.toJson()).toEqual(twin.entry({ name: 'Third' }).toJson());
    });
  });

  describe('asks for a name', () => {
    // Each `fill` is a function because it looks up fields that exist only after the test has
    // rendered. A wholly empty entry passes, but anything entered makes the name required: a lone
    // '5550100' fails, and so does a name of three blanks.
    it.each([
      ['only a phone number', async () => userEvent.type(await field('Cell Phone Number'), '5550100'), false],
      ['only the answer "no"', async () => answer(1), false],
      ['nothing', async () => {}, true],
      ['a name', async () => userEvent.type((await names())[0], 'Ann'), true],
      ['a name of blanks alone', async () => userEvent.type((await names())[0], '   '), false],
    ])('of an entry holding %s: valid is %s', async (_name, fill, valid) => {
      const { holderForm } = renderTwin(twin);
      await names();
      await fill();
      let result = false;
      // Validating also makes the fields show their errors; `act` flushes that render before the
      // message is looked up.
      act(() => {
        result = holderForm.validate();
      });
      expect(result).toBe(valid);
      // The message has to agree with the result: absent when valid, present when not.
      expect(screen.queryByText('Please enter a name.') === null).toBe(valid);
    });

    it('of the first entry only, while an added second one stays untouched', async () => {
      const { holderForm } = renderTwin(twin, {
        edited: [twin.entry({ name: 'Ann', cellPhoneNumber: '1' })],
      });
      fireEvent.click(screen.getByRole('button', { name: twin.addAnother }));
      // Waiting for both name fields makes sure that the second one is mounted when the form is
      // validated; otherwise the result would say nothing about it.
      expect(await names(2)).toHaveLength(2);
      expect(holderForm.validate()).toBe(true);
    });
  });

  it('adds a second entry at once, reports it and offers no further one', async () => {
    const edited = [twin.entry({ name: 'Ann' })];
    const { onChanged } = renderTwin(twin, { edited });
    fireEvent.click(screen.getByRole('button', { name: twin.addAnother }));
    // Checked with no wait, so the report has to come within the click itself and not in a later
    // render.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.lastCall?.[3]).toBe(edited);
    expect(edited).toHaveLength(2);
    expect(edited[1].hasEmptyData).toBe(true);
    expect(await names(2)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: twin.addAnother })).toBeNull();
  });

  describe('copies', () => {
    // The menu offers its first item even without a source list, so both rows can pick it and must
    // end in the same error toast.
    it.each([
      ['a missing list', undefined],
      ['an empty source', [new OwnerContact()]],
    ])('nothing from %s: a toast, and the entry and fields stay', async (_name, sources) => {
      // The answer is set to true because an empty source, if it were copied after all, would
      // clear it along with the name.
      const entry = twin.entry({ name: 'Ann', livesAtThisLocation: true });
      const { onChanged } = renderTwin(twin, { edited: [entry], sources });
      await pickCopy(twin.items[0]);
      expect(lastToast()).toBe(twin.copyError);
      expect(onChanged).not.toHaveBeenCalled();
      expect((await names())[0].value).toBe('Ann');
      expect(entry.livesAtThisLocation).toBe(true);
    });

    it('a filled source into the entry, its answer even when absent, keeping the entry itself', async () => {
      // The source has no home number and no answer, so '111' and true must both turn into null: a
      // copy replaces the entry's details and does not merge them.
      const target = twin.entry({ name: 'Old', homePhoneNumber: '111', livesAtThisLocation: true });
      // Only contacts carry an id. It belongs to the entry and not to the copied details, so it
      // must still be 'c-1' afterwards.
      if (target instanceof EmergencyContact) target.id = 'c-1';
      const edited = [twin.entry(), target];
      const source = twin.source({ name: 'Jordan Reyes', cellPhoneNumber: '5550142' });
      // Index 0 is empty on both sides. Reading the wrong source would bring up the error toast,
      // and writing to the wrong entry would leave `target` unchanged.
      const { lastList } = renderTwin(twin, { edited, sources: [twin.source(), source] });
      await pickCopy(twin.items[1], 1);
      expect(lastToast()).toBe('Copied Successfully');
      expect(lastList()?.[1]).toBe(target);
      expect(target.toJson()).toMatchObject({
        name: 'Jordan Reyes',
        cellPhoneNumber: '5550142',
        homePhoneNumber: null,
        workPhoneNumber: null,
        livesAtThisLocation: null,
      });
      if (target instanceof EmergencyContact) expect(target.id).toBe('c-1');
      expect((await names(2))[1].value).toBe('Jordan Reyes');
      expect((await field('Cell Phone Number', 1)).value).toBe('5550142');
      expect((await field('Home Phone', 1)).value).toBe('');
      const group = screen.getAllByRole('radiogroup', { name: 'Lives at this property?' })[1];
      // Accepts undefined as well as null for a group without a choice.
      expect((group as HTMLIonRadioGroupElement).value ?? null).toBeNull();
    });

    // The length of the list decides how many items appear, not whether the entries are filled: an
    // empty second entry still gets its item.
    it.each([
      ['one entry', [new OwnerContact({ name: 'Ann' })], 1],
      ['two, the second empty', [new OwnerContact({ name: 'Ann' }), new OwnerContact()], 2],
    ])('from a list of %s offering %i items', async (_name, sources, count) => {
      renderTwin(twin, { sources });
      await openCopyMenu(0, twin.copyMenu);
      const items = screen.getAllByRole('menuitem');
      expect(items.map((item) => item.textContent)).toEqual(twin.items.slice(0, count));
    });

    it('only after the field being typed in has let go of the focus', async () => {
      const source = twin.source({ name: 'Jordan Reyes', workPhoneNumber: '42' });
      renderTwin(twin, { sources: [source] });
      const phone = await field('Work Phone');
      await userEvent.click(phone);
      expect(document.activeElement).toBe(phone);
      // The toast is shown as part of the copy, so the element focused at that moment tells
      // whether the field had lost the focus by then.
      const focusedAtCopy: (Element | null)[] = [];
      // Held back before the spy replaces it, so that the toast still goes through.
      const show = UIMessagesManager.showToastMessage;
      vi.spyOn(UIMessagesManager, 'showToastMessage').mockImplementation((text) => {
        focusedAtCopy.push(document.activeElement);
        show(text);
      });
      await pickCopy(twin.items[0]);
      expect(focusedAtCopy).toHaveLength(1);
      // The body is the active element when nothing holds the focus.
      expect(focusedAtCopy[0]).toBe(document.body);
      // Nor does the closed menu hand it back to the field.
      expect(document.activeElement).not.toBe(phone);
      // Ionic's input takes the new text in a render of its own, after the copy.
      await waitFor(() => expect(phone.value).toBe('42'));
    });
  });

  describe('on the editing screen', () => {
    it('starts closed and stays open while a name is missing, through its own form', async () => {
      const { onChanged, holderForm } = renderTwin(twin, { isCollapsible: true });
      const header = screen.getByRole('button', { name: twin.title });
      expect(header).toHaveAttribute('aria-expanded', 'false');
      await userEvent.click(header);
      await userEvent.type(await field('Cell Phone Number'), '5550100');
      // An attempt to close: the phone number without a name makes the section's form invalid, and
      // the section has to stay open and show the error.
      await userEvent.click(header);
      expect(header).toHaveAttribute('aria-expanded', 'true');
      expect(screen.getByText('Please enter a name.')).toBeInTheDocument();
      // The holder's form holds none of the section's fields; the reported one does.
      expect(holderForm.validate()).toBe(true);
      expect(onChanged.mock.lastCall?.[0].validate()).toBe(false);
      await userEvent.type((await names())[0], 'Ann');
      await userEvent.click(header);
      expect(header).toHaveAttribute('aria-expanded', 'false');
    });

    it('hands over the focus nodes of its name fields', async () => {
      const { onChanged } = renderTwin(twin, { isCollapsible: true });
      await userEvent.click(screen.getByRole('button', { name: twin.title }));
      // Adding an entry is a cheap way to get a report, and it also brings up the second name
      // field whose node is tested.
      fireEvent.click(screen.getByRole('button', { name: twin.addAnother }));
      const [, first, second] = onChanged.mock.lastCall!;
      const [firstName, secondName] = await names(2);
      await userEvent.click(secondName);
      // Both nodes are compared each time, so swapped nodes or two that follow the same field
      // would fail.
      expect([first.hasFocus, second.hasFocus]).toEqual([false, true]);
      await userEvent.click(firstName);
      expect([first.hasFocus, second.hasFocus]).toEqual([true, false]);
    });
  });
});

describe('the two sections side by side', () => {
  it('copying a contact into an owner leaves the contacts as they were', async () => {
    const contacts = [new EmergencyContact({ name: 'Ann', cellPhoneNumber: '1', id: 'c-1' })];
    // Starts empty and is filled by the owners section on its first render, which gives the copy
    // an entry to write into.
    const owners: OwnerContact[] = [];
    render(
      <>
        <EmergencyContactCollapsibleView
          isCollapsible={false}
          emergencyContacts={contacts}
          propertyOwners={owners}
          onChanged={() => {}}
        />
        <WhoOwnThisPropertyView
          isCollapsible={false}
          emergencyContacts={contacts}
          propertyOwners={owners}
          onChanged={() => {}}
        />
      </>,
    );
    // Only the owners section has a menu with this label, so header 0 is its first entry although
    // the contacts section comes first on the page.
    await pickCopy('First contact', 0, 'Copy from contact');
    // The comparison is with an owner built without an id, so 'c-1' must not come along.
    expect(owners.map((owner) => owner.toJson())).toEqual([
      new OwnerContact({ name: 'Ann', cellPhoneNumber: '1' }).toJson(),
    ]);
    // Guards against the contact object itself being placed in the owners' list, where later edits
    // would reach both sections.
    expect(owners[0]).not.toBeInstanceOf(EmergencyContact);
    expect(contacts.map((contact) => contact.toJson())).toEqual([
      new EmergencyContact({ name: 'Ann', cellPhoneNumber: '1', id: 'c-1' }).toJson(),
    ]);
  });
});
