/*
 * Covers the sections that count the people and the pets of a home, where a count may not fall
 * below the number of entries described in detail. Typing updates the request in place and reports
 * it with a flag, which is false while the typed count is too low. Leaving such a field restores
 * the count and opens a dialog that lists the entries, where they can be deleted. Dialogs go
 * through the shared `AppRouter` and are drawn by a `DialogHost`, so the render helpers mount one
 * beside the section and each test has to leave the router without dialogs.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddPropertyPeople, type AddPropertyPeopleProps } from '../../../../lib/app_pages';
import { readCount } from '../../../../lib/src/components/residential_plan_views/base_members_and_pets_section_view';
import { PetsLiveHereSectionView } from '../../../../lib/src/components/residential_plan_views/pets_live_here_section_view';
import { WhoLivesHereSectionView } from '../../../../lib/src/components/residential_plan_views/who_lives_here_section_view';
import { PetData } from '../../../../lib/src/models/pet_data';
import { PetsRequest } from '../../../../lib/src/models/pets_request';
import { PropertyMemberData } from '../../../../lib/src/models/property_member_data';
import { WhoLivesHereRequest } from '../../../../lib/src/models/who_lives_here_request';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { DialogHost } from '../../../../lib/src/router/dialog_host';
import { getIonButton, queryAllIonButtons } from '../../../department_selection/view/ionic_queries';

// Open dialogs live in the router's shared state and would outlast the unmount, showing up in the
// next test. They are closed first, while the host is still mounted, inside `act` because it
// renders again. `filter` yields a separate array, so closing entries cannot disturb the loop.
afterEach(() => {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Type 0 counts towards the adults and type 1 towards the children.
 */
const adult = (name?: string) => new PropertyMemberData({ name, type: 0 });
const child = (name?: string) => new PropertyMemberData({ name, type: 1 });

/**
 * Hands back the spy, whose second argument is the flag `showBackDialog`. The request needs no
 * getter, since the section changes the very object the test passed in.
 */
function renderPeople(request: WhoLivesHereRequest, departmentIdentifier?: string) {
  const onChanged = vi.fn<(request: WhoLivesHereRequest, showBackDialog: boolean) => void>();
  render(
    <>
      <WhoLivesHereSectionView
        isCollapsible={false}
        request={request}
        onChanged={onChanged}
        departmentIdentifier={departmentIdentifier}
      />
      <DialogHost />
    </>,
  );
  return onChanged;
}

const countField = async (name: string) => (await screen.findByRole('textbox', { name })) as HTMLInputElement;
const adults = () => countField('How many adults live here?');
const children = () => countField('How many children live here?');
const dialog = () => screen.findByRole('dialog');

async function retype(field: HTMLInputElement, text: string) {
  await userEvent.clear(field);
  // Clearing is already the whole edit for an empty text, so there is nothing left to type.
  if (text !== '') await userEvent.type(field, text);
}

async function leave(field: HTMLInputElement) {
  // The field has to hold the focus first, as `blur()` on an unfocused element raises no event and
  // the check on leaving would not run.
  await userEvent.click(field);
  act(() => field.blur());
}

describe('a count', () => {
  // Anything unreadable or negative counts as 0, while a leading plus or blank is accepted.
  it.each([
    ['', 0],
    ['x', 0],
    ['-5', 0],
    ['+3', 3],
    [' 7', 7],
    ['42', 42],
  ])('typed as %j is read as %i', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  // The detailed entries are a floor. With two children described, typing '1' leaves 2 stored and
  // reports false, whereas '2' meets the floor and '3' raises the count. Typed into the field,
  // '-5' ends up as 5, although `readCount` turns the same text into 0 when given it whole.
  it.each([
    // detailed children, typed, stored count, showBackDialog
    [0, '', 0, true],
    [0, 'x', 0, true],
    [0, '-5', 5, true],
    [0, '12', 12, true],
    [2, '1', 2, false],
    [2, '0', 2, false],
    [2, '2', 2, true],
    [2, '3', 3, true],
  ])(
    'with %i detailed children, typing %j stores %i and reports showBackDialog %s',
    async (detailed, typed, stored, flag) => {
      const request = new WhoLivesHereRequest({
        numberOfChildren: detailed,
        whoLivesHere: Array.from({ length: detailed }, () => child()),
      });
      const onChanged = renderPeople(request);
      await retype(await children(), typed);
      // Only the report of the last keystroke counts here; clearing the field may have reported
      // other values before it.
      expect(onChanged.mock.lastCall).toEqual([request, flag]);
      expect(request.numberOfChildren).toBe(stored);
    },
  );

  it('takes no more than two characters', async () => {
    renderPeople(new WhoLivesHereRequest());
    const field = await adults();
    await retype(field, '123');
    expect(field.value).toBe('12');
  });

  // With nobody described there is no floor, so any number stands. An emptied field has to stay
  // empty and not jump to '0' when it is left.
  it('without detailed entries is taken as left, with no dialog, also when emptied', async () => {
    const request = new WhoLivesHereRequest({ numberOfAdults: 2 });
    const onChanged = renderPeople(request);
    const field = await adults();
    await retype(field, '7');
    await leave(field);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(request.numberOfAdults).toBe(7);
    expect(field.value).toBe('7');
    await retype(field, '');
    await leave(field);
    expect(onChanged.mock.lastCall).toEqual([request, true]);
    expect(field.value).toBe('');
  });
});

describe('lowering a count below the detailed entries', () => {
  // Sets up the conflict shared by two tests: two children are described, then '1' is typed and
  // the field left. The adult at the head of the list makes sure that the dialog picks out
  // children and does not simply take the first rows.
  async function lowerChildrenToOne() {
    const mia = child('Mia');
    const unnamed = child();
    const sam = adult('Sam');
    const request = new WhoLivesHereRequest({
      numberOfAdults: 1,
      numberOfChildren: 2,
      whoLivesHere: [sam, mia, unnamed],
    });
    const onChanged = renderPeople(request);
    const field = await children();
    await retype(field, '1');
    await leave(field);
    return { request, onChanged, field, mia, unnamed, sam };
  }

  it('raises the field to the entries and lists them; closing keeps the count', async () => {
    const { request, onChanged, field } = await lowerChildrenToOne();
    const shown = await dialog();
    // By the time the dialog is shown, the typed '1' has given way to the 2 entries that exist.
    expect(field.value).toBe('2');
    expect(within(shown).getByText('Warning')).toBeInTheDocument();
    expect(
      within(shown).getByText(
        'The number of children cannot be lower than the children you have described. Delete those who no longer live here.',
      ),
    ).toBeInTheDocument();
    // Sam is missing because only the kind being counted is listed, and a record without a name
    // gets a placeholder title.
    expect(
      within(shown)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Mia', 'Unnamed']);
    // Nothing is reported while the member decides.
    expect(onChanged.mock.lastCall).toEqual([request, false]);
    // Closing without a deletion settles the conflict in favour of the entries: the count stays 2,
    // and a fresh report sets the flag back to true.
    fireEvent.click(within(shown).getByText('Done'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(request.numberOfChildren).toBe(2);
    expect(onChanged.mock.lastCall).toEqual([request, true]);
  });

  it('deletes the very record of a row at once; "done" leaves the count at what remains', async () => {
    const { request, onChanged, field, mia, sam } = await lowerChildrenToOne();
    const shown = await dialog();
    fireEvent.click(getIonButton(shown, 'Delete Unnamed'));
    // The field follows the deletion while the dialog is still open, going from 2 to 1 before
    // "Done" is clicked.
    await waitFor(() => expect(field.value).toBe('1'));
    expect(request.whoLivesHere).toEqual([sam, mia]);
    // `toEqual` above would accept a copy; this check requires the remaining record to be the
    // original object.
    expect(request.whoLivesHere?.[1]).toBe(mia);
    expect(
      within(shown)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Mia']);
    fireEvent.click(within(shown).getByText('Done'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(request.numberOfChildren).toBe(1);
    // The adults have a count of their own, which a deleted child must not lower.
    expect(request.numberOfAdults).toBe(1);
    expect(onChanged.mock.lastCall).toEqual([request, true]);
  });

  // The two records have the same content, so a removal that compared values could take out the
  // first. Deleting the second row must leave `twin` behind, which only an identity check can
  // show.
  it('removes the record itself, not an equal one', async () => {
    const twin = child('Mia');
    const mia = child('Mia');
    const request = new WhoLivesHereRequest({ numberOfChildren: 2, whoLivesHere: [twin, mia] });
    renderPeople(request);
    const field = await children();
    await retype(field, '0');
    await leave(field);
    fireEvent.click(queryAllIonButtons(await dialog(), 'Delete Mia')[1]);
    await waitFor(() => expect(field.value).toBe('1'));
    expect(request.whoLivesHere).toHaveLength(1);
    expect(request.whoLivesHere?.[0]).toBe(twin);
  });
});

describe('the detail page', () => {
  it('opens with the request and the department, and its raised counts come back into the fields', async () => {
    const pushed: ReactElement[] = [];
    // Captures the page element and opens nothing, so its type and props can be read without
    // rendering the page.
    vi.spyOn(AppRouter, 'push').mockImplementation((page) => void pushed.push(page));
    const request = new WhoLivesHereRequest({ numberOfAdults: 1 });
    const onChanged = renderPeople(request, '418207');
    fireEvent.click(screen.getByText('Describe each person (optional)'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(AddPropertyPeople);
    const props = pushed[0].props as AddPropertyPeopleProps;
    expect(props.request).toBe(request);
    expect(props.departmentIdentifier).toBe('418207');

    // A stand-in for the list page: three adults and a child described, the counts raised.
    request.whoLivesHere = [adult('A'), adult('B'), adult('C'), child('D')];
    request.numberOfAdults = 3;
    request.numberOfChildren = 1;
    // Calls what the page would call when it returns. The request was changed outside the section,
    // so this callback is what brings the counts 3 and 1 into the fields.
    act(() => props.onReturn?.(request));
    await waitFor(async () => expect((await adults()).value).toBe('3'));
    expect((await children()).value).toBe('1');
    expect(onChanged.mock.lastCall).toEqual([request, true]);

    // The entries the page described now hold the counts up.
    const field = await adults();
    // Three adults are now described, so typing '2' falls below the floor, which it would not have
    // done before the visit.
    await retype(field, '2');
    expect(onChanged.mock.lastCall).toEqual([request, false]);
  });
});

describe('the pets section', () => {
  function renderPets(request: PetsRequest) {
    const onChanged = vi.fn<(request: PetsRequest, showBackDialog: boolean) => void>();
    const view = render(
      <>
        <PetsLiveHereSectionView isCollapsible={false} request={request} onChanged={onChanged} />
        <DialogHost />
      </>,
    );
    return { onChanged, view };
  }

  // Index 0 is "yes" and 1 is "no". The value is set on the element too, to keep it in step with
  // the event.
  async function answer(index: number) {
    const group = await screen.findByRole('radiogroup', { name: 'Do any pets live here?' });
    act(() => {
      (group as HTMLIonRadioGroupElement).value = index;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    });
  }

  // The query form returns null where `countField` would wait and fail, so it can show that the
  // input is absent.
  const indoor = () => screen.queryByRole('textbox', { name: 'Number of indoor pets' });

  it('shows the counts only for "yes"; "no" keeps them and the pets, and "yes" shows them again', async () => {
    const pets = [new PetData({ name: 'Biscuit', zoneType: 1 })];
    const request = new PetsRequest({ indoorPets: 1, outdoorPets: 3, pets });
    const { onChanged } = renderPets(request);
    // Stored counts alone do not open the inputs; the question has to be answered first.
    expect(indoor()).toBeNull();
    await answer(0);
    expect(((await countField('Number of indoor pets')) as HTMLInputElement).value).toBe('1');
    expect((await countField('Number of outdoor pets')).value).toBe('3');
    await answer(1);
    expect(onChanged.mock.lastCall).toEqual([request, true]);
    expect(request.anyPets).toBe(false);
    await waitFor(() => expect(indoor()).toBeNull());
    // "No" only hides the counts. Keeping 1 and 3 along with the same array of pets lets a
    // mistaken answer be taken back without loss.
    expect(request.toJson()).toMatchObject({ indoorPets: 1, outdoorPets: 3 });
    expect(request.pets).toBe(pets);
    await answer(0);
    expect(request.anyPets).toBe(true);
    expect((await countField('Number of outdoor pets')).value).toBe('3');
  });

  it('titles each pet in the dialog by its name, else its type, else "unnamed"', async () => {
    // Zone type 2 counts as outdoor and 1 as indoor, so three pets hold the outdoor count up.
    // Typing '1' opens the dialog with those three, without Biscuit, and puts the field back to 3.
    const request = new PetsRequest({
      anyPets: true,
      outdoorPets: 3,
      pets: [
        new PetData({ name: 'Rex', type: 'dog', zoneType: 2 }),
        new PetData({ type: 'goat', zoneType: 2 }),
        new PetData({ zoneType: 2 }),
        new PetData({ name: 'Biscuit', zoneType: 1 }),
      ],
    });
    renderPets(request);
    const field = await countField('Number of outdoor pets');
    await retype(field, '1');
    await leave(field);
    const rows = within(await dialog()).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Rex', 'goat', 'Unnamed']);
    expect(field.value).toBe('3');
  });
});
