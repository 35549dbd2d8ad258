import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { informationCircleOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomToolTip } from '../../../../lib/src/components/custom_tool_tip/custom_tool_tip';

function popover() {
  return document.querySelector('ion-popover') as HTMLIonPopoverElement;
}

async function expectShown(shown: boolean) {
  await vi.waitFor(() => expect(popover().classList.contains('overlay-hidden')).toBe(!shown));
}

function tapOutside() {
  const backdrop = popover().shadowRoot?.querySelector('ion-backdrop') as HTMLElement;
  act(() => backdrop.click());
}

function tooltip(props: { showOnInit?: boolean } = {}) {
  return (
    <IonApp>
      <CustomToolTip text="Explains it" icon={informationCircleOutline} label="Info" {...props} />
    </IonApp>
  );
}

describe('CustomToolTip', () => {
  afterEach(cleanup);

  it('shows the bubble on a tap and hides it on the next one', async () => {
    render(tooltip());
    expect(screen.queryByText('Explains it')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    expect(await screen.findByText('Explains it')).toBeInTheDocument();
    await expectShown(true);
    // While the bubble is up, a tap anywhere, the icon included, lands outside it.
    tapOutside();
    await expectShown(false);
  });

  it('shows the bubble again after an outside tap closed it', async () => {
    render(tooltip());
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    await expectShown(true);
    tapOutside();
    await expectShown(false);
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    await expectShown(true);
  });

  it('shows the bubble without a tap, and again on the next build', async () => {
    const { rerender } = render(tooltip({ showOnInit: true }));
    await expectShown(true);
    tapOutside();
    await expectShown(false);
    rerender(tooltip({ showOnInit: true }));
    await expectShown(true);
  });

  it('colours the icon by the appearance unless given a colour', () => {
    const { rerender } = render(tooltip());
    expect((document.querySelector('ion-icon') as HTMLElement).style.color).toBe('rgb(14, 78, 107)');
    rerender(
      <IonApp>
        <CustomToolTip text="Explains it" icon={informationCircleOutline} iconColor="#ff0000" />
      </IonApp>,
    );
    expect((document.querySelector('ion-icon') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
  });
});
