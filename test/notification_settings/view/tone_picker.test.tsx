import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TonePicker } from '../../../lib/notification_settings/view/tone_picker';
import { AlertTones } from '../../../lib/src/enums/alert_tones';
import type { TonePlayer } from '../../../lib/src/tone_player_manager/tone_player_manager';

afterEach(cleanup);

class FakePlayer implements TonePlayer {
  readonly calls: string[] = [];
  readonly finished = new Subject<boolean>();
  readonly playlistFinished = this.finished.asObservable();
  async playAsset(path: string) {
    this.calls.push(`play ${path}`);
  }
  stopAsset() {
    this.calls.push('stop asset');
  }
  async playNotificationSound() {
    this.calls.push('play system');
  }
  stopNotificationSound() {
    this.calls.push('stop system');
  }
  dispose() {}
}

let player: FakePlayer;
let chosen: AlertTones[];

beforeEach(() => {
  player = new FakePlayer();
  chosen = [];
});

function open(initialTone = AlertTones.secondTone) {
  return render(
    <TonePicker initialTone={initialTone} onToneSelected={(tone) => chosen.push(tone)} player={player} />,
  );
}

const playing = () =>
  screen.queryAllByRole('button', { name: /^Stop / }).map((button) => button.getAttribute('aria-label'));

describe('TonePicker', () => {
  it('plays one tone at a time: another play stops the first, stop stops it and starts nothing', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Play Chime' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play Notify' }));
    expect(playing()).toEqual(['Stop Notify']);
    expect(player.calls.filter((call) => call.startsWith('play'))).toEqual([
      'play resources/sounds/chattone2.mp3',
      'play resources/sounds/notify.mp3',
    ]);
    player.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Stop Notify' }));
    expect(playing()).toEqual([]);
    expect(player.calls).toEqual(['stop asset', 'stop system']);
  });

  it('turns the icon back when the sound has played to its end', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Play Ripple' }));
    act(() => player.finished.next(true));
    expect(playing()).toEqual([]);
  });

  it('cuts the default tone after a second; closing before then stops it at once', () => {
    vi.useFakeTimers();
    try {
      const { unmount } = open();
      fireEvent.click(screen.getByRole('button', { name: 'Play Default' }));
      expect(playing()).toEqual(['Stop Default']);
      act(() => vi.advanceTimersByTime(1000));
      expect(playing()).toEqual([]);
      expect(player.calls.at(-1)).toBe('stop system');

      fireEvent.click(screen.getByRole('button', { name: 'Play Default' }));
      player.calls.length = 0;
      unmount();
      expect(player.calls).toEqual(['stop asset', 'stop system']);
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['confirm without a change', 'Confirm', null, [AlertTones.secondTone]],
    ['confirm after choosing', 'Confirm', 'Beep alert', [AlertTones.alertTone]],
    ['cancel', 'Cancel', 'Beep alert', []],
  ])('%s', (_, button, pick, expected) => {
    open();
    if (pick) fireEvent.click(screen.getByRole('radio', { name: pick }));
    expect(player.calls).toEqual([]);
    fireEvent.click(screen.getByText(button));
    expect(chosen).toEqual(expected);
  });
});
