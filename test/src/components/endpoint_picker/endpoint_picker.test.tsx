import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndpointPicker } from '../../../../lib/src/components/endpoint_picker/endpoint_picker';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { DialogHost } from '../../../../lib/src/router/dialog_host';
import { MemoryPreferencesBackend } from '../../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../../lib/src/shared_preferences_manager/shared_preferences_manager';

let store: MemoryPreferencesBackend;

async function usePreferences(initial: Record<string, string> = {}) {
  store = new MemoryPreferencesBackend(initial);
  SharedPreferencesManager.replaceBackend(store);
  await SharedPreferencesManager.init();
}

// Resolves once Ionic has drawn the field's own input.
async function open(onSaved = vi.fn()) {
  act(() => {
    void AppRouter.showDialog(<EndpointPicker onSaved={onSaved} />);
  });
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Endpoint' })).toBeInTheDocument());
  return onSaved;
}

// Lets the writes that were started without waiting reach the store.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Ionic draws its buttons in a shadow root: find them by their text.
const button = (name: string) => screen.getByText(name).closest('ion-button') as HTMLElement;

const field = () => screen.getByRole('textbox', { name: 'Endpoint' }) as HTMLInputElement;

async function typeAddress(text: string) {
  await userEvent.clear(field());
  if (text) await userEvent.type(field(), text);
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  cleanup();
});

describe('EndpointPicker', () => {
  it.each([
    ['https://qa.example.org/', 'https://qa.example.org/'],
    ['https://qa.example.org', 'https://qa.example.org/'],
    ['not an address', 'not an address/'],
  ])('stores %s as %s, calls back and closes', async (typed, stored) => {
    await usePreferences();
    const onSaved = await open();
    await typeAddress(typed);
    await userEvent.click(button('Save'));
    expect(SharedPreferencesManager.customEndpoint).toBe(stored);
    await settle();
    expect(store.values.get('CustomEndpoint')).toBe(stored);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the stored address and removes it when cleared and saved', async () => {
    await usePreferences({ CustomEndpoint: 'https://old.example.org/' });
    await open();
    expect(field().value).toBe('https://old.example.org/');
    await userEvent.click(screen.getByTestId('endpoint-picker-clear'));
    await waitFor(() => expect(field().value).toBe(''));
    await userEvent.click(button('Save'));
    expect(SharedPreferencesManager.customEndpoint).toBeUndefined();
    await settle();
    expect(store.values.has('CustomEndpoint')).toBe(false);
  });

  it('changes nothing on cancel', async () => {
    await usePreferences({ CustomEndpoint: 'https://old.example.org/' });
    const onSaved = await open();
    await typeAddress('https://new.example.org');
    await userEvent.click(button('Cancel'));
    expect(SharedPreferencesManager.customEndpoint).toBe('https://old.example.org/');
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
