import { IonApp } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { informationCircleOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { StringCasing } from '../../../../lib/app_localizations';
import { EdgeInsets } from '../../../../lib/src/components/style_helpers/edge_insets';
import {
  TooltipHeader,
  type TooltipHeaderProps,
} from '../../../../lib/src/components/tooltip_header/tooltip_header';

function renderHeader(props: Partial<TooltipHeaderProps> = {}) {
  return render(
    <IonApp>
      <TooltipHeader
        title="select_date"
        tooltipText="confirm"
        icon={informationCircleOutline}
        casing={StringCasing.capitalizeWords}
        {...props}
      />
    </IonApp>,
  );
}

describe('TooltipHeader', () => {
  afterEach(cleanup);

  it('is the localised title alone, without space around it, when the icon is off', () => {
    const { container } = renderHeader({ showTooltip: false });
    expect(screen.getByText('Select A Date')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect((container.querySelector('ion-app > div') as HTMLElement).style.padding).toBe('0px');
  });

  it('adds the information icon and its padding', () => {
    const { container } = renderHeader({ showTooltip: true, padding: EdgeInsets.symmetric({ vertical: 8 }) });
    expect(screen.getByRole('button', { name: 'Select A Date' })).toBeInTheDocument();
    expect((container.querySelector('ion-app > div') as HTMLElement).style.padding).toBe('8px 0px');
  });

  it('shows a plain text with its casing only, never looked up as a key', () => {
    renderHeader({ text: 'select_date of riverside', casing: StringCasing.uppercase, showTooltip: true });
    expect(screen.getByText('SELECT_DATE OF RIVERSIDE')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SELECT_DATE OF RIVERSIDE' })).toBeInTheDocument();
  });

  it('opens the localised explanation on its own when asked to', async () => {
    renderHeader({ showTooltip: true, showTooltipOnInit: true });
    expect(await screen.findByText('Confirm')).toBeInTheDocument();
  });
});
