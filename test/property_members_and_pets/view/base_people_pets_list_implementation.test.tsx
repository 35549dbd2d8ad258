/*
 * These tests cover the people and pets pages of a property, chiefly what they write back when
 * left. Each page is rendered as the top route on a router with a bare navigator, then left by
 * unmounting or by going back. On leaving, the request object given to the page is updated in
 * place: counts are raised to the number of listed entries where needed, and the list is regrouped
 * by tab. The remaining tests cover the texts shown for unnamed entries and the limit that applies
 * to each tab separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddPropertyPeople } from '../../../lib/property_members_and_pets/view/add_property_people';
import { AddPropertyPets } from '../../../lib/property_members_and_pets/view/add_property_pets';
import { PetData } from '../../../lib/src/models/pet_data';
import { PetsRequest } from '../../../lib/src/models/pets_request';
import { PropertyMemberData } from '../../../lib/src/models/property_member_data';
import { WhoLivesHereRequest } from '../../../lib/src/models/who_lives_here_request';
import { AppRouter, type NavigatorElement, RouteEntryContext } from '../../../lib/src/router/app_router';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';

// The router without a screen: enough for pages to stand on its stack.
const navigator: NavigatorElement = {
  push: async () => true,
  pop: async () => true,
  popTo: async () => true,
  setRoot: async () => true,
  getLength: async () => 1,
  addEventListener: () => {},
  removeEventListener: () => {},
};

beforeEach(() => {
  AppRouter.attach(navigator);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Type 0 is an adult and 1 a child; other numbers and null belong to neither tab.
 */
const person = (name: string, type: number | null) => new PropertyMemberData({ name, type });
const pets = (count: number, zoneType: number) =>
  Array.from({ length: count }, (_, i) => new PetData({ name: `Pet ${i}`, zoneType }));
const names = (request: WhoLivesHereRequest) => request.whoLivesHere?.map((p) => p.name);
/**
 * Reads the router's entries, since a dialog pushed there is not drawn by the page under test.
 */
const openDialogs = () => AppRouter.entries.filter((entry) => entry.kind === 'dialog').map((e) => e.name);

/** Renders the page as the top route, so that its leave guard is asked on going back. */
function asTopPage(page: React.ReactElement) {
  // The pushed element is a placeholder that gives the stack an entry. The page itself is rendered
  // below with that entry's id.
  AppRouter.push(<div />);
  const id = AppRouter.entries.at(-1)?.id;
  return render(<RouteEntryContext.Provider value={id}>{page}</RouteEntryContext.Provider>);
}

describe('leaving the people of a property', () => {
  // In the first case two adults are listed against a count of 1, so it becomes 2, while one child
  // against 5 leaves 5. In the second, Kim (7) and Noa (null) add to neither count and follow Ana
  // in their listed order. In the third, a null list comes back as an empty one with the counts
  // untouched.
  it.each([
    [
      'raises a lower count, keeps a higher one, and groups adults before children',
      { numberOfAdults: 1, numberOfChildren: 5 },
      [person('Leo', 1), person('Ana', 0), person('Bo', 0)],
      { adults: 2, children: 5, order: ['Ana', 'Bo', 'Leo'] },
    ],
    [
      'keeps an entry of neither kind after both tabs',
      { numberOfAdults: 0, numberOfChildren: 0 },
      [person('Kim', 7), person('Ana', 0), person('Noa', null)],
      { adults: 1, children: 0, order: ['Ana', 'Kim', 'Noa'] },
    ],
    [
      'hands back an empty list without a detailed one',
      { numberOfAdults: 2, numberOfChildren: 1 },
      null,
      { adults: 2, children: 1, order: [] },
    ],
  ])('%s', (_name, counts, whoLivesHere, expected) => {
    const request = new WhoLivesHereRequest({ ...counts, whoLivesHere });
    const onReturn = vi.fn();
    const view = asTopPage(<AddPropertyPeople request={request} onReturn={onReturn} />);
    // Unmounting without a pop also has to hand the request back.
    view.unmount();
    expect(onReturn).toHaveBeenCalledTimes(1);
    // The same object comes back, so a caller that kept its own reference sees the new counts and
    // order too.
    expect(onReturn.mock.calls[0][0]).toBe(request);
    expect(request).toMatchObject({ numberOfAdults: expected.adults, numberOfChildren: expected.children });
    expect(names(request)).toEqual(expected.order);
  });

  it('hands the request back once, on going back, before the page closes', async () => {
    // No counts are given, so the 2 expected below comes from the two listed adults alone.
    const request = new WhoLivesHereRequest({ whoLivesHere: [person('Ana', 0), person('Bo', 0)] });
    const onReturn = vi.fn();
    const view = asTopPage(<AddPropertyPeople request={request} onReturn={onReturn} />);
    await act(() => AppRouter.maybePop());
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(request.numberOfAdults).toBe(2);
    // Going back has already handed the request over, and the unmount that follows must not do it
    // a second time.
    view.unmount();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('shows a person without a name as "Unnamed", and each tab its empty text', () => {
    asTopPage(<AddPropertyPeople request={new WhoLivesHereRequest({ whoLivesHere: [person('', 0)] })} />);
    expect(screen.getByRole('button', { name: 'Unnamed' })).toBeInTheDocument();
    expect(screen.getByText('No children are listed for this property yet.')).toBeInTheDocument();
  });
});

describe('leaving the pets of a property', () => {
  it('raises each count to the pets of its own zone only, and groups indoor pets first', () => {
    // Three pets have zone 1, so the indoor count rises from 1 to 3. Rex alone has zone 2, and the
    // outdoor count stays at 5. Rex is listed first but ends up last, because the indoor group
    // comes before the outdoor one.
    const request = new PetsRequest({
      indoorPets: 1,
      outdoorPets: 5,
      pets: [new PetData({ name: 'Rex', zoneType: 2 }), ...pets(3, 1)],
    });
    asTopPage(<AddPropertyPets request={request} />).unmount();
    expect(request).toMatchObject({ indoorPets: 3, outdoorPets: 5 });
    expect(request.pets?.map((pet) => pet.name)).toEqual(['Pet 0', 'Pet 1', 'Pet 2', 'Rex']);
  });
});

describe('the limit of a tab', () => {
  it('stops a tab of 99 with its message, while the other tab of 98 still opens the editor', () => {
    const toast = vi.spyOn(UIMessagesManager, 'showToastMessage');
    // 99 indoor pets reach the limit and 98 outdoor ones leave room for one more. Together they
    // are 197, so a limit on the whole list would block both buttons.
    const request = new PetsRequest({ pets: [...pets(99, 1), ...pets(98, 2)] });
    asTopPage(<AddPropertyPets request={request} />);

    fireEvent.click(screen.getByRole('button', { name: 'Add indoor pet' }));
    expect(toast).toHaveBeenCalledWith('A property can list up to 99 indoor pets.');
    // The message alone is not enough: the editor must also stay closed.
    expect(openDialogs()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Add outdoor pet' }));
    expect(openDialogs()).toEqual(['PropertyPetEdit']);
  });

  it('shows a pet without a name by its type', () => {
    asTopPage(
      <AddPropertyPets request={new PetsRequest({ pets: [new PetData({ type: 'Rabbit', zoneType: 2 })] })} />,
    );
    expect(screen.getByRole('button', { name: 'Rabbit' })).toBeInTheDocument();
  });
});
