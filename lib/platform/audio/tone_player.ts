import { Capacitor, registerPlugin } from '@capacitor/core';
import { type Observable, Subject } from 'rxjs';

/** Previews of notification tones: sound files, and the platform's own notification sound. */
export interface TonePlayer {
  /** Starts a sound file at once, stopping the one before. */
  playAsset(path: string): Promise<void>;
  stopAsset(): void;
  /** Reports true each time a sound file has played to its end. */
  readonly playlistFinished: Observable<boolean>;
  playNotificationSound(): Promise<void>;
  stopNotificationSound(): void;
  dispose(): void;
}

/** The native side on iOS (ios/App/App/SystemSoundPlugin.swift): the system's notification sound. */
interface SystemSoundPlugin {
  playNotificationSound(): Promise<void>;
}

let systemSound: SystemSoundPlugin | undefined;

// The web has no system sound to borrow: a short two-note chime stands in for it.
function chime(): { stop: () => void } {
  const AudioContextClass =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!AudioContextClass) return { stop: () => {} };
  const context = new AudioContextClass();
  const gain = context.createGain();
  gain.connect(context.destination);
  const start = context.currentTime;
  gain.gain.setValueAtTime(0.0001, start);
  for (const [index, frequency] of [880, 1320].entries()) {
    const at = start + index * 0.18;
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequency;
    oscillator.connect(gain);
    gain.gain.exponentialRampToValueAtTime(0.25, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.16);
    oscillator.start(at);
    oscillator.stop(at + 0.17);
  }
  return { stop: () => void context.close().catch(() => {}) };
}

/** Sound files through one HTML audio element; the notification sound through iOS or a chime. */
export function platformTonePlayer(): TonePlayer {
  const finished = new Subject<boolean>();
  let audio: HTMLAudioElement | null = null;
  let playingChime: { stop: () => void } | null = null;
  const onEnded = () => finished.next(true);

  const stopAsset = () => {
    if (!audio) return;
    audio.removeEventListener('ended', onEnded);
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    audio = null;
  };

  return {
    async playAsset(path) {
      stopAsset();
      const element = new Audio(path);
      element.addEventListener('ended', onEnded);
      audio = element;
      try {
        await element.play();
      } catch (error) {
        // A refused or broken playback ends like a played one, so the icon turns back.
        if (audio === element) finished.next(true);
        console.log(`the tone could not be played: ${error}`);
      }
    },
    stopAsset,
    playlistFinished: finished.asObservable(),
    async playNotificationSound() {
      if (Capacitor.getPlatform() === 'ios') {
        systemSound ??= registerPlugin<SystemSoundPlugin>('SystemSound');
        await systemSound.playNotificationSound().catch((error: unknown) => console.log(`${error}`));
        return;
      }
      playingChime?.stop();
      playingChime = chime();
    },
    stopNotificationSound() {
      // The iOS sound is short and cannot be cut; the chime can.
      playingChime?.stop();
      playingChime = null;
    },
    dispose() {
      stopAsset();
      playingChime?.stop();
      playingChime = null;
      finished.complete();
    },
  };
}
