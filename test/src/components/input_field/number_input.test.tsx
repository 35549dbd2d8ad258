import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import { BuildingInformationSections } from '../../../../lib/building_property_information/view/building_information_sections';
import { PropertyMemberEdit } from '../../../../lib/property_members_and_pets/view/property_member_edit';
import { PropertyPetEdit } from '../../../../lib/property_members_and_pets/view/property_pet_edit';
import { WhoLivesHereSectionView } from '../../../../lib/src/components/residential_plan_views/who_lives_here_section_view';
import { PersonType } from '../../../../lib/src/enums/person_type';
import { PetZoneType } from '../../../../lib/src/enums/pet_zone_type';
import { BuildingAndPropertyInformation } from '../../../../lib/src/models/building_and_property_information';
import type { PetData } from '../../../../lib/src/models/pet_data';
import type { PropertyMemberData } from '../../../../lib/src/models/property_member_data';
import { WhoLivesHereRequest } from '../../../../lib/src/models/who_lives_here_request';

// Each kind of number field of a plan, typed into as a resident would: what the field shows is what the
// plan holds afterwards.

beforeAll(() => load());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Opened {
  field: HTMLInputElement;
  /** What the plan holds for the field once the resident is done. */
  saved: () => unknown;
}

const field = async (name: string) => (await screen.findByRole('textbox', { name })) as HTMLInputElement;

function pressSave(): void {
  const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent === 'Save');
  act(() => {
    fireEvent.click(button as HTMLElement);
  });
}

const kinds: Record<string, () => Promise<Opened>> = {
  async count() {
    const request = new WhoLivesHereRequest({ numberOfAdults: 0, numberOfChildren: 0 });
    render(<WhoLivesHereSectionView isCollapsible={false} request={request} onChanged={() => {}} />);
    return { field: await field('How many children live here?'), saved: () => request.numberOfChildren };
  },
  async 'whole number'() {
    const data = BuildingAndPropertyInformation.fromJson({
      buildingInformation: { totalSquareFootage: 2150, numberOfStories: { belowGround: 0 } },
    });
    render(<BuildingInformationSections data={data} />);
    return {
      field: await field('How many square feet is the building in total?'),
      saved: () => data.buildingInformation?.totalSquareFootage,
    };
  },
  async stories() {
    const data = BuildingAndPropertyInformation.fromJson({
      buildingInformation: { numberOfStories: { aboveGround: 2, belowGround: 0 } },
    });
    render(<BuildingInformationSections data={data} />);
    return {
      field: await field('How many stories are below ground?'),
      saved: () => data.buildingInformation?.numberOfStories?.belowGround,
    };
  },
  async year() {
    // Empty: a full field's selection cannot be typed over in jsdom, as it can in a browser.
    const data = new BuildingAndPropertyInformation();
    render(<BuildingInformationSections data={data} />);
    return {
      field: await field('In what year was the building built?'),
      saved: () => data.buildingInformation?.yearOfConstruction,
    };
  },
  async age() {
    const onSave = vi.fn<(person: PropertyMemberData) => void>();
    render(<PropertyMemberEdit person={null} personType={PersonType.adult} onSave={onSave} />);
    return {
      field: await field('Age'),
      saved: () => {
        pressSave();
        return onSave.mock.lastCall?.[0].age;
      },
    };
  },
  async decimal() {
    const onSave = vi.fn<(pet: PetData) => void>();
    render(<PropertyPetEdit pet={null} zoneType={PetZoneType.indoor} onSave={onSave} />);
    return {
      field: await field('Weight (pounds)'),
      saved: () => {
        pressSave();
        return onSave.mock.lastCall?.[0].weight;
      },
    };
  },
};

describe('a number field', () => {
  it.each([
    // kind, typed, shown, held
    ['count', '1', '1', 1],
    ['count', 'abc', '', 0],
    ['count', '-3', '3', 3],
    ['count', '1.5', '15', 15],
    ['count', '123', '12', 12],
    ['whole number', '19x72', '1972', 1972],
    ['whole number', '-3', '3', 3],
    ['whole number', '1234567890', '123456789', 123456789],
    ['stories', '1', '1', 1],
    ['stories', '-3', '3', 3],
    ['year', '19x72', '1972', 1972],
    ['year', '19725', '1972', 1972],
    ['age', '4x', '4', 4],
    ['age', '-1', '1', 1],
    ['decimal', '12.5', '12.5', 12.5],
    ['decimal', '-1.2.3', '1.23', 1.23],
    ['decimal', 'abc', '', undefined],
  ])('of kind %s, typed %j after a tap, shows %j and holds %j', async (kind, typed, shown, held) => {
    const { field, saved } = await kinds[kind]();
    // The tap selects the number shown, so what is typed replaces it.
    await userEvent.click(field);
    await userEvent.keyboard(typed);
    expect(field.value).toBe(shown);
    // A pet or person with nothing else in it is not saved at all.
    expect(saved() ?? undefined).toBe(held);
  });

  it.each(['count', 'whole number', 'decimal'])(
    'of kind %s filters a paste as it filters typing',
    async (kind) => {
      const { field } = await kinds[kind]();
      await userEvent.click(field);
      await userEvent.paste('4 kg');
      expect(field.value).toBe('4');
    },
  );

  it('places the caret as usual on a second tap, once it has the focus', async () => {
    const { field } = await kinds.count();
    await userEvent.click(field);
    await userEvent.keyboard('12');
    await userEvent.pointer({ keys: '[MouseLeft]', target: field, offset: 1 });
    await userEvent.keyboard('{Backspace}');
    expect(field.value).toBe('2');
  });
});
