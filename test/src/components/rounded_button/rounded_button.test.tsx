import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomButton } from '../../../../lib/src/components/bottom_button/bottom_button';
import { RoundedButton } from '../../../../lib/src/components/rounded_button/rounded_button';
import { AppColors } from '../../../../lib/src/constants/app_colors';

afterEach(cleanup);

const button = (text: string) => screen.getByText(text).closest('ion-button') as HTMLIonButtonElement;

describe('RoundedButton', () => {
  it('runs its action when tapped', async () => {
    const onPressed = vi.fn();
    render(<RoundedButton text="Continue" onPressed={onPressed} />);
    await userEvent.click(button('Continue'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is drawn in the disabled colour and cannot be tapped', () => {
    render(<RoundedButton text="Save" backgroundColor="#1b9cd5" />);
    expect(button('Save').disabled).toBe(true);
    expect(button('Save').style.getPropertyValue('--background')).toBe(AppColors.disabledButtonColor.toCss());
  });
});

describe('BottomButton', () => {
  it.each([
    [false, 'the button'],
    [true, 'a loader'],
  ])('while loading is %s shows %s under the divider', (isLoading, _shown) => {
    const { container } = render(<BottomButton isLoading={isLoading} text="Send" onPressed={() => {}} />);
    expect(container.querySelector('hr')).not.toBeNull();
    expect(screen.queryByText('Send') !== null).toBe(!isLoading);
    expect(screen.queryByTestId('loader') !== null).toBe(isLoading);
  });
});
