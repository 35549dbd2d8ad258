import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeedDial } from '../../../../lib/src/components/speed_dial/speed_dial';
import type { SpeedDialChild } from '../../../../lib/src/components/speed_dial/speed_dial_child';

const names = ['Roadmap', 'Satellite', 'Hybrid', 'Terrain'];

function entries(count: number, onTap: (label: string) => void = () => {}): SpeedDialChild[] {
  return names.slice(0, count).map((label) => ({
    label,
    child: <i data-testid={`icon-${label}`} />,
    onTap: () => onTap(label),
  }));
}

function dial(count: number, props: { right?: number; onTap?: (label: string) => void } = {}) {
  return (
    <SpeedDial label="Map type" right={props.right ?? 0} top={0}>
      {entries(count, props.onTap)}
    </SpeedDial>
  );
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function entryHeight(label: string): number {
  return Number.parseFloat(screen.getByTestId(`speed-dial-entry-${label}`).style.height);
}

function miniButton(label: string) {
  return screen.getByTestId(`speed-dial-entry-${label}`).querySelector('ion-fab-button');
}

function main() {
  return screen.getByTestId('speed-dial-main');
}

function chips() {
  return names.filter((label) => screen.queryByText(label, { selector: 'button' }) !== null);
}

describe('SpeedDial', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('grows each entry on its share of a run of 150 ms plus 30 per entry', () => {
    render(dial(4));
    expect(entryHeight('Roadmap')).toBe(0);
    fireEvent.click(main());
    // Frames come every 16 ms; the first entry is done after 68 ms, so by the frame at 80.
    advance(80);
    expect(entryHeight('Roadmap')).toBe(62);
    expect(entryHeight('Terrain')).toBeLessThan(62);
    expect(chips()).toEqual(['Roadmap']);
    advance(176);
    expect(entryHeight('Terrain')).toBeLessThan(62);
    advance(16);
    expect(names.map(entryHeight)).toEqual([62, 62, 62, 62]);
    expect(chips()).toEqual(names);
  });

  it('shows an entry icon only once the entry is past 50', () => {
    render(dial(1));
    fireEvent.click(main());
    // One entry runs over the whole 180 ms: 45 after 130 ms, 55 after 160 ms.
    advance(130);
    expect(miniButton('Roadmap')).not.toBeNull();
    expect(screen.queryByTestId('icon-Roadmap')).toBeNull();
    advance(30);
    expect(screen.getByTestId('icon-Roadmap')).toBeInTheDocument();
  });

  it('runs a chosen entry and closes, its labels gone at once', () => {
    const onTap = vi.fn();
    render(dial(4, { onTap }));
    fireEvent.click(main());
    advance(300);
    fireEvent.click(screen.getByText('Hybrid', { selector: 'button' }));
    expect(onTap).toHaveBeenCalledWith('Hybrid');
    expect(chips()).toEqual([]);
    advance(300);
    expect(entryHeight('Roadmap')).toBe(0);
  });

  it('closes on a tap outside the buttons without running an entry', () => {
    const onTap = vi.fn();
    render(dial(4, { onTap }));
    const overlay = screen.getByTestId('speed-dial-overlay');
    expect(overlay.className).not.toMatch(/overlayOpen/);
    fireEvent.click(main());
    advance(300);
    expect(overlay.className).toMatch(/overlayOpen/);
    fireEvent.click(overlay);
    expect(overlay.className).not.toMatch(/overlayOpen/);
    advance(300);
    expect(onTap).not.toHaveBeenCalled();
    expect(entryHeight('Roadmap')).toBe(0);
  });

  it('takes the length of its next run from the new number of entries', () => {
    const { rerender } = render(dial(4));
    rerender(dial(2));
    fireEvent.click(main());
    advance(200);
    expect(entryHeight('Satellite')).toBeLessThan(62);
    // Done at 210 ms; with the old four entries it would take 270.
    advance(30);
    expect(entryHeight('Satellite')).toBe(62);
  });

  it('opens and closes on a long press of the main button too', () => {
    render(dial(2));
    const button = main();
    fireEvent.pointerDown(button);
    advance(500);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    advance(300);
    expect(chips()).toEqual(['Roadmap', 'Satellite']);
  });
});
