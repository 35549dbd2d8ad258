import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  MapPinPillComponent,
  pinPillHeight,
  propertyLocationTitle,
  residentialPlansMarkerTitle,
} from '../../../../lib/src/components/map_pin_pill/map_pin_pill_component';
import { DepartmentData } from '../../../../lib/src/models/department_data';
import { MarkerInformation } from '../../../../lib/src/models/marker_information';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { ResidentialPlanSaveResponse } from '../../../../lib/src/models/residential_plan_save_response';

const plans = [
  new ResidentialPlanSaveResponse({
    propertyLocation: new ResidentialPlanLocation({
      streetNumber: '12',
      streetName: 'Oak Lane',
      city: 'Millbrook',
    }),
  }),
];

function marker(init: ConstructorParameters<typeof MarkerInformation>[0] = {}) {
  return new MarkerInformation({
    position: { latitude: 41, longitude: -73.6944 },
    title: residentialPlansMarkerTitle,
    address: '12 Oak Lane, Millbrook',
    department: new DepartmentData({ identifier: 'mfc', fireDepartmentName: 'Millbrook Fire Company' }),
    residentialPlans: plans,
    ...init,
  });
}

function renderCard(markerInformation: MarkerInformation | undefined, pinPillPosition = 0) {
  const onClose = vi.fn();
  const onValidatePosition = vi.fn();
  const view = render(
    <MapPinPillComponent
      pinPillPosition={pinPillPosition}
      markerInformation={markerInformation}
      onClose={onClose}
      onValidatePosition={onValidatePosition}
    />,
  );
  const card = () => screen.getByTestId('map-pin-pill');
  return { ...view, onClose, onValidatePosition, card };
}

function setScreenHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// The scrollable tab bar scrolls its tabs into view; jsdom cannot scroll.
beforeAll(() => {
  Element.prototype.scrollTo ??= () => {};
});

describe('pinPillHeight', () => {
  it.each([
    [900, true, 275],
    [1000, false, 222],
    [850, false, 225],
    [849, false, 235],
    [700, true, 285],
  ])('a screen %d high, residential plans %s: %d', (screen, isResidentialPlan, height) => {
    expect(pinPillHeight(screen, isResidentialPlan)).toBe(height);
  });
});

describe('propertyLocationTitle', () => {
  it.each([
    ['street name and city', { streetName: 'Oak Lane', city: 'Millbrook' }, 'Oak Lane, Millbrook, '],
    [
      'every part',
      {
        streetNumber: '12',
        streetName: 'Oak Lane',
        unitNumber: '3',
        apartmentNumber: '4B',
        floor: '2',
        city: 'Millbrook',
        state: 'NY',
        country: 'USA',
      },
      '12 Oak Lane, Unit 3, APT. 4B Floor 2, Millbrook, NY, USA',
    ],
    ['empty parts', { streetNumber: '', streetName: 'Oak Lane', country: '' }, 'Oak Lane, '],
  ])('%s', (_, location, title) => {
    expect(propertyLocationTitle(new ResidentialPlanLocation(location))).toBe(title);
  });
});

describe('MapPinPillComponent', () => {
  afterEach(() => {
    cleanup();
    setScreenHeight(768);
  });

  it('sizes itself by the screen height and the marker kind', () => {
    setScreenHeight(900);
    const { card, rerender } = renderCard(marker());
    const box = () => card().firstElementChild as HTMLElement;
    expect(box().style.height).toBe('275px');
    setScreenHeight(1000);
    rerender(
      <MapPinPillComponent
        pinPillPosition={0}
        markerInformation={marker({ title: 'My new marker', department: null, residentialPlans: [] })}
        onClose={() => {}}
        onValidatePosition={() => {}}
      />,
    );
    expect(box().style.height).toBe('222px');
  });

  it('shows the marker and its properties in two tabs', () => {
    const { container } = renderCard(marker());
    expect([...container.querySelectorAll('ion-segment-button')].map((tab) => tab.textContent)).toEqual([
      'Marker Information',
      'Properties',
    ]);
    expect(screen.getByText('Marker Location')).toBeInTheDocument();
    expect(screen.getByText('Address: 12 Oak Lane, Millbrook')).toBeInTheDocument();
    expect(screen.getByText('Latitude: 41.0')).toBeInTheDocument();
    expect(screen.getByText('Longitude: -73.6944')).toBeInTheDocument();
    expect(screen.getByText('Millbrook Fire Company')).toBeInTheDocument();
    expect([...container.querySelectorAll('ion-item')].map((row) => row.textContent)).toEqual([
      '12 Oak Lane, Millbrook, ',
    ]);
  });

  it('shows a plans marker without plans as the information form, without the extra gap', () => {
    const { container } = renderCard(marker({ residentialPlans: [] }));
    expect(container.querySelector('ion-segment')).toBeNull();
    expect(screen.getByText('Marker Information')).toBeInTheDocument();
    const gap = screen.getByText('Marker Location').previousElementSibling as HTMLElement;
    expect(gap.style.height).toBe('8px');
  });

  it.each([
    ['no department', null],
    ['a department without a name', new DepartmentData({ identifier: 'mfc', fireDepartmentName: '' })],
  ])('shows no department lines for %s', (_, department) => {
    renderCard(marker({ title: 'My new marker', department, residentialPlans: [] }));
    expect(screen.queryByText('Department')).toBeNull();
    const gap = screen.getByText('Marker Location').previousElementSibling as HTMLElement;
    expect(gap.style.height).toBe('13px');
  });

  it('hands the position back from the validate row', () => {
    const { onValidatePosition } = renderCard(marker());
    fireEvent.click(screen.getByText('Validate position'));
    expect(onValidatePosition).toHaveBeenCalledTimes(1);
  });

  it('slides below the screen on close and then reports it once', () => {
    const { onClose, card } = renderCard(marker());
    expect(card().style.bottom).toBe('0px');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(card().style.bottom).toBe('-500px');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('moves to a new position given by the map page', () => {
    const { card, rerender } = renderCard(marker(), -500);
    rerender(
      <MapPinPillComponent
        pinPillPosition={0}
        markerInformation={marker()}
        onClose={() => {}}
        onValidatePosition={() => {}}
      />,
    );
    expect(card().style.bottom).toBe('0px');
  });
});
