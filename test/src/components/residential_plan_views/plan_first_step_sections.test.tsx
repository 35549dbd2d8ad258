/*
 * Tests three sections of the plan's first step, each mounted alone: the relationship with the
 * property, seasonal use and the address. Every block renders its section with a spy for
 * `onChanged` and, where it has inputs to validate, a `FormState` that the test validates itself.
 * Choices on Ionic controls are made by sending the `ionChange` event directly, and text goes in
 * by typing. The checks then compare what is visible, what was reported and, for the address, what
 * was written into the objects passed in.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../../../lib/src/components/input_field/focus_node';
import { FormState } from '../../../../lib/src/components/input_field/input_form';
import { SeasonalResidenceView } from '../../../../lib/src/components/residential_plan_views/is_seasonal_residence_view';
import { PropertyInformationView } from '../../../../lib/src/components/residential_plan_views/property_information_view';
import { YourRelationshipWithThisPropertyView } from '../../../../lib/src/components/residential_plan_views/relationship_with_property_view';
import { ResidentialRelationship } from '../../../../lib/src/enums/residential_relationship';
import { ResidentialType } from '../../../../lib/src/enums/residential_type';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { UnitAdditionalOptions } from '../../../../lib/src/models/unit_additional_options';

afterEach(cleanup);

/**
 * `detail` has to take the shape of the control in question: `value` for a select or radio group,
 * `checked` for a checkbox. `act` flushes the resulting render, so callers can query the page
 * straight away.
 */
function fire(element: Element, detail: unknown) {
  act(() => {
    element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
  });
}

describe('the relationship section', () => {
  // The spy feeds nothing back, so the `relationship` prop keeps its first value for the whole
  // test. Whatever changes on screen after a choice comes from the section's own state.
  function renderSection(relationship: ResidentialRelationship, otherDescription = '') {
    const form = new FormState();
    const onChanged = vi.fn();
    const { container } = render(
      <YourRelationshipWithThisPropertyView
        isCollapsible={false}
        relationship={relationship}
        otherDescription={otherDescription}
        formKey={form}
        otherFocusNode={new FocusNode()}
        onChanged={onChanged}
      />,
    );
    const select = container.querySelector('ion-select') as Element;
    return { form, onChanged, select };
  }
  const other = () => screen.findByRole('textbox', { name: 'Describe your relationship' });

  it('asks for the words of "other", and an empty text fails the form', async () => {
    const { form } = renderSection(ResidentialRelationship.other);
    expect(await other()).toBeInTheDocument();
    // Validation makes the input show its error, a render that has to be flushed.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(
      await screen.findByText('Please describe your relationship with this property.'),
    ).toBeInTheDocument();
  });

  it('hides the input and reports an empty text on leaving "other"; back on it the input is empty', async () => {
    const { onChanged, select } = renderSection(ResidentialRelationship.other, 'Property manager');
    // The select deals in labels while the report carries the enum, so 'Owner' must come out as
    // `ResidentialRelationship.owner`. 'Property manager' is dropped in the same step, or a
    // description would remain for a relationship that has none.
    fire(select, { value: 'Owner' });
    expect(onChanged).toHaveBeenLastCalledWith(ResidentialRelationship.owner, '');
    fire(select, { value: 'Other' });
    expect(onChanged).toHaveBeenLastCalledWith(ResidentialRelationship.other, '');
    // Coming back must not revive the old text, even though the prop still holds it.
    expect(await other()).toHaveValue('');
  });
});

describe('the seasonal section', () => {
  it('shows "no" for a flag that is not set, and a "yes" reports now as both dates at once', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <SeasonalResidenceView isCollapsible={false} isSeasonal={false} onChanged={onChanged} />,
    );
    const group = container.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    // In this group 1 is "no" and 0 is "yes", so a flag of false has to select 1.
    expect(group.value).toBe(1);
    const before = Date.now();
    fire(group, { value: 0 });
    const [isSeasonal, from, to] = onChanged.mock.lastCall as [boolean, Date, Date];
    expect(isSeasonal).toBe(true);
    // Both dates must be filled in from the first "yes" on. The margin accepts a date up to 1000
    // ms older than `before`, so the check does not depend on exact milliseconds.
    for (const date of [from, to]) expect(date.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(await screen.findByText('Lived in from')).toBeInTheDocument();
  });
});

describe('the address section', () => {
  // The default for `unit` is evaluated on each call, so no test sees options changed by another.
  // Unit and location are returned because the section writes into them and tests read the results
  // there.
  function renderSection(
    propertyType: ResidentialType,
    unit = new UnitAdditionalOptions({ unitNumber: '' }),
  ) {
    const location = new ResidentialPlanLocation({ multiUnitType: [] });
    const onChanged = vi.fn();
    const form = new FormState();
    // Each input needs a node of its own; a shared one could not tell which input holds the focus.
    const node = () => new FocusNode();
    const { container } = render(
      <PropertyInformationView
        propertyType={propertyType}
        location={location}
        unitAdditionalOptions={unit}
        unitLocationMissing={false}
        formKey={form}
        streetNumberFocusNode={node()}
        streetNameFocusNode={node()}
        cityFocusNode={node()}
        stateFocusNode={node()}
        countryFocusNode={node()}
        unitNumberFocusNode={node()}
        unitOtherFocusNode={node()}
        apartmentNumberFocusNode={node()}
        apartmentFloorFocusNode={node()}
        onChanged={onChanged}
      />,
    );
    return { container, location, unit, onChanged, form };
  }
  // Returns the labels in document order, which lets one comparison cover both the presence of the
  // inputs and their sequence.
  const textboxes = async () =>
    (await screen.findAllByRole('textbox')).map((box) => box.getAttribute('aria-label'));

  // `block` is what a type adds between the street and the city. Single-family and mobile homes
  // add nothing, so they are left with the five address fields.
  it.each([
    [ResidentialType.single_family, []],
    [ResidentialType.mobile, []],
    [ResidentialType.multi_family, ['Unit number']],
    [ResidentialType.apartment, ['Apartment Number *', 'Floor *']],
  ])('for %s shows the address and its own block', async (type, block) => {
    renderSection(type);
    expect(await textboxes()).toEqual([
      'Street Number *',
      'Street Name *',
      ...block,
      'City *',
      'State *',
      'Country *',
    ]);
  });

  it('edits the location in place and reports it with every keystroke', async () => {
    const { location, onChanged } = renderSection(ResidentialType.single_family);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Street Name *' }), 'Harbor Road');
    // Read from the object the test created, which shows that the section edits it directly and
    // does not keep a changed copy.
    expect(location.streetName).toBe('Harbor Road');
    expect(onChanged).toHaveBeenLastCalledWith(location, expect.any(UnitAdditionalOptions));
  });

  it('unticking "the unit has a number" empties the input and the stored number', async () => {
    const { container, unit } = renderSection(ResidentialType.multi_family);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Unit number' }), '9');
    expect(unit.unitNumber).toBe('9');
    // Takes the first checkbox of the section, the one saying that the unit has a number.
    const box = container.querySelector('ion-checkbox') as Element;
    fire(box, { checked: false });
    expect(screen.queryByRole('textbox', { name: 'Unit number' })).toBeNull();
    // The number has to go together with the flag, or '9' would stay stored for a unit marked as
    // having none.
    expect([unit.multiUnit, unit.unitNumber]).toEqual([false, '']);
    fire(box, { checked: true });
    // Ticking the box again brings back the input but not the earlier '9'.
    expect(await screen.findByRole('textbox', { name: 'Unit number' })).toHaveValue('');
  });

  it('toggles "other" on the shared options without a report', async () => {
    const { container, unit, onChanged } = renderSection(ResidentialType.multi_family);
    const boxes = container.querySelectorAll('ion-checkbox');
    // "Other" is the last checkbox. The choice is written into the shared options object without
    // calling `onChanged`, so a holder that listens only for reports will not notice it and has to
    // read the object.
    fire(boxes[boxes.length - 1], { checked: true });
    expect(unit.other).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
    expect(await screen.findByRole('textbox', { name: 'Describe where the unit is' })).toBeInTheDocument();
  });

  it('shows the country and unit number errors together', async () => {
    const { form } = renderSection(ResidentialType.multi_family);
    act(() => {
      // One pass has to validate all fields and not stop at the first failure. That is why, once
      // the country's message has appeared, the unit number's is looked up without another wait.
      form.validate();
    });
    expect(await screen.findByText('Please enter a country.')).toBeInTheDocument();
    expect(screen.getByText('Please enter the unit number.')).toBeInTheDocument();
  });
});
