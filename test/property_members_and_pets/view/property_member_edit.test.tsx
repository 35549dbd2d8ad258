/*
 * These tests run the person editor through its controls and check what it passes to onSave. The
 * open helper renders it for a given or a new person and returns the kit's actions along with the
 * save callback, a toast spy and a reader for the last saved person. A save can end in three ways:
 * an error at the field, a toast about an empty person, or a saved copy. The later tests follow
 * texts whose box or question is changed again before saving.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PropertyMemberEdit } from '../../../lib/property_members_and_pets/view/property_member_edit';
import { PersonType } from '../../../lib/src/enums/person_type';
import {
  Autism,
  PropertyMemberData,
  SpecialAssistanceEvacuating,
} from '../../../lib/src/models/property_member_data';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import { editorKit, flush } from './household_kit';

afterEach(() => {
  vi.restoreAllMocks();
});

function open(person: PropertyMemberData | null = null, personType = PersonType.adult) {
  const onSave = vi.fn<(person: PropertyMemberData) => void>();
  const toast = vi.spyOn(UIMessagesManager, 'showToastMessage');
  const { container } = render(
    <PropertyMemberEdit person={person} personType={personType} onSave={onSave} />,
  );
  const kit = editorKit(container);
  // Read at the time of the call, so after a second save it gives the newer person, and undefined
  // before the first.
  const saved = () => onSave.mock.calls.at(-1)?.[0];
  return { ...kit, onSave, toast, saved };
}

const equipment = 'Does this person depend on medical equipment?';
const assistance = 'Does this person need help to leave the property in an emergency?';
const medications = 'Does this person take medications?';

describe('PropertyMemberEdit', () => {
  it.each(['131', '999'])('refuses the age %s at its field, with no toast and nothing saved', async (age) => {
    const editor = open();
    // 131 is the first age above the range. It is readable as a number, so it is refused at the
    // field and not treated as missing.
    await editor.type('Age', age);
    editor.press('Save');
    await flush();
    expect(editor.error()).toBe('Enter an age from 0 to 130.');
    expect(editor.toast).not.toHaveBeenCalled();
    expect(editor.onSave).not.toHaveBeenCalled();
  });

  it.each(['abc', ''])('reads no age from "%s", so a person with nothing else is empty', async (age) => {
    const editor = open();
    // Unreadable and empty text both count as no age. With nothing else filled in, the person is
    // empty, which is reported by toast and not at the field.
    await editor.type('Age', age);
    editor.press('Save');
    await flush();
    expect(editor.toast).toHaveBeenCalledWith('Enter at least one detail about this person.');
    expect(editor.onSave).not.toHaveBeenCalled();
  });

  it('saves a new person of the children tab as a child, the age read from its digits', async () => {
    const editor = open(null, PersonType.child);
    // The outer blanks go when the number is read. The type 1 expected below comes from the tab,
    // as no person was given.
    await editor.type('Age', ' 9 ');
    editor.press('Save');
    expect(editor.saved()).toMatchObject({ age: 9, type: 1 });
  });

  it('works on a copy: what is changed reaches the list only through a save', async () => {
    const person = new PropertyMemberData({ name: 'Elena Rivera', type: 0 });
    const editor = open(person);
    await editor.type('Name', 'Elena M. Rivera');
    // Checked before the save: writing straight into the given person would already show here.
    expect(person.name).toBe('Elena Rivera');
    editor.press('Save');
    expect(editor.saved()).not.toBe(person);
    expect(editor.saved()?.name).toBe('Elena M. Rivera');
  });

  it('drops the own words for a gender once another is chosen', async () => {
    const editor = open();
    await editor.choose('Gender', 2);
    await editor.type("Gender in the person's own words", '  nonbinary ');
    // Option 0 is saved as gender 1, so a position in the group is not the stored number. The
    // words typed under the earlier choice are dropped with it.
    await editor.choose('Gender', 0);
    editor.press('Save');
    expect(editor.saved()).toMatchObject({ gender: 1, genderOther: null });
  });

  it('keeps a medications text only while the answer is yes', async () => {
    const editor = open();
    // For the yes/no questions, index 0 is "yes" and 1 is "no".
    await editor.choose(medications, 0);
    await editor.type('Which medications, and how often', '  Inhaler');
    await editor.choose(medications, 1);
    editor.press('Save');
    // "No" to the medications alone counts as no answer.
    expect(editor.toast).toHaveBeenCalledWith('Enter at least one detail about this person.');
    // A name makes the person worth saving, so the answer can now be inspected: "no" is kept while
    // its text is gone.
    await editor.type('Name', 'Ana');
    editor.press('Save');
    expect(editor.saved()?.requiresMedication).toMatchObject({ isChecked: false, description: null });
  });

  it('keeps the text of an unticked need and the ticked needs under "no"', async () => {
    const person = new PropertyMemberData({
      specialAssistanceEvacuating: new SpecialAssistanceEvacuating({
        isChecked: true,
        autism: new Autism({ isChecked: true, specialConsiderations: 'Loud noises' }),
      }),
    });
    const editor = open(person);
    await editor.tick('Bedridden', true);
    // Unticking changes the flag alone, so "Loud noises" stays in the record. The "Other"
    // equipment below behaves differently.
    await editor.tick('Autism', false);
    await editor.choose(assistance, 1);
    editor.press('Save');
    expect(editor.saved()?.specialAssistanceEvacuating).toMatchObject({
      isChecked: false,
      bedridden: true,
      autism: { isChecked: false, specialConsiderations: 'Loud noises' },
    });
  });

  it('stores the "other" equipment the row shows: none when unticked, the text again when ticked again', async () => {
    // The name keeps the person from being empty, so each save in this test goes through.
    const editor = open(new PropertyMemberData({ name: 'Ana' }));
    await editor.choose(equipment, 0);
    await editor.tick('Other', true);
    await editor.type('Other', 'Stair lift');
    await editor.tick('Other', false);
    editor.press('Save');
    // The saved record has no text, yet the editor still holds what was typed, as the second half
    // shows.
    expect(editor.saved()?.requiresMedicalEquipment?.other).toBeNull();

    await editor.tick('Other', true);
    // The text returns without being typed again, and the next save stores it.
    expect(editor.boxText('Other')).toBe('Stair lift');
    editor.press('Save');
    expect(editor.saved()?.requiresMedicalEquipment).toMatchObject({ isChecked: true, other: 'Stair lift' });
  });

  it('stores the physician trimmed, with a record even for blanks', async () => {
    const editor = open(new PropertyMemberData({ name: 'Ana' }));
    await editor.type('Primary care physician: Name', '   ');
    editor.press('Save');
    // The blank name becomes null, but the physician record itself exists: toMatchObject would
    // fail on null.
    expect(editor.saved()?.primaryCarePhysician).toMatchObject({ name: null, phoneNumber: null });
  });
});
