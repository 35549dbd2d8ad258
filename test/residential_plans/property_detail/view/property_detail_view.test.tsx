/*
 * Drives the rendered PropertyDetailPage against the service kit to check how it reacts to
 * isValidDepartment. A false verdict scrolls to the main department section on a rendering after
 * the first, and opens the warning only if the department has one. Scrolling is observed through a
 * recording replacement of scrollIntoView, whose list starts empty for each test.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PropertyDetailPage } from '../../../../lib/residential_plans/property_detail/view/property_detail_page';
import { demo, startServiceKit, storeDemoConfiguration } from '../../../src/network/service_kit';

const setup = startServiceKit();
const kit = () => setup.kit();

const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
const warningText = /Your plan stays filed with it/;

let scrolled: Element[];

beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  storeDemoConfiguration();
  scrolled = [];
  // Set on the prototype, so a scroll request to whichever element is recorded with that element,
  // and no real scrolling is needed.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});
afterEach(() => {
  cleanup();
  // Ionic moves a popover to the body, where it outlives the test's tree.
  for (const popover of document.querySelectorAll('ion-popover')) popover.remove();
});
afterAll(() => setup.tearDown());

/**
 * Rerendering keeps the same plan and department, so React updates the mounted page instead of
 * starting a new one, and only the verdict can differ.
 */
function show(isValidDepartment?: boolean) {
  const page = (valid?: boolean) => (
    <PropertyDetailPage
      residentialPlanId={alderPlan}
      departmentIdentifier={demo.alder}
      onMainDepartmentChanged={() => {}}
      isValidDepartment={valid}
    />
  );
  const view = render(page(isValidDepartment));
  return { rerender: (valid?: boolean) => view.rerender(page(valid)) };
}

describe("the host's verdict on the main department", () => {
  it('false, on a rendering after the first: the section is scrolled to and its warning opens', async () => {
    // Has to come before the page is shown, so that its department check already finds entry of
    // plans turned off.
    await kit().control('department-status', { identifier: demo.alder, enableEntryOfResidentialPlan: false });
    const { rerender } = show(false);
    const section = await screen.findByTestId('main-department', {}, { timeout: 5000 });
    expect(within(section).getByRole('button', { name: 'Alder Creek Fire & Rescue' })).toBeInTheDocument();
    expect(scrolled).toEqual([]);
    expect(screen.queryByText(warningText)).toBeNull();

    // The value is false both times: it is the further rendering, not a change of the prop, that
    // must set off the scroll.
    rerender(false);
    await waitFor(() => expect(scrolled).toContain(screen.getByTestId('main-department')));
    expect(await screen.findByText(warningText)).toBeInTheDocument();
  });

  it('true or absent: no scrolling, and the warning waits for a tap', async () => {
    await kit().control('department-status', { identifier: demo.alder, enableEntryOfResidentialPlan: false });
    const { rerender } = show();
    await screen.findByTestId('main-department', {}, { timeout: 5000 });
    rerender(true);
    rerender(undefined);
    // Something that must not happen cannot be awaited, so a short pause gives a late scroll or
    // warning time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(scrolled).toEqual([]);
    expect(screen.queryByText(warningText)).toBeNull();
  });

  // The department status is left as it is here, so the section has no warning button, yet the
  // verdict still scrolls to it, exactly once.
  it('false for a department the bloc finds valid: scrolled to, with no warning to open', async () => {
    const { rerender } = show(false);
    const section = await screen.findByTestId('main-department', {}, { timeout: 5000 });
    expect(within(section).queryByRole('button', { name: 'Alder Creek Fire & Rescue' })).toBeNull();
    rerender(false);
    await waitFor(() => expect(scrolled).toHaveLength(1));
    expect(screen.queryByText(warningText)).toBeNull();
  });
});
