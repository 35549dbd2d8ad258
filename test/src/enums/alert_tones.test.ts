import { describe, expect, it } from 'vitest';
import { AlertTones, AlertTonesParse } from '../../../lib/src/enums/alert_tones';

describe('AlertTonesParse', () => {
  it.each([
    [AlertTones.defaultTone, 'default'],
    [AlertTones.firstTone, 'chattone2'],
    [AlertTones.secondTone, 'chattone4'],
    [AlertTones.thirdTone, 'notify'],
    [AlertTones.ringtone, 'ra2'],
    [AlertTones.alertTone, 'beepalert'],
  ])('names %s %j and reads the name back', (tone, name) => {
    expect(AlertTonesParse.value(tone)).toBe(name);
    expect(AlertTonesParse.parseToAlertTone(name)).toBe(tone);
  });

  it.each(['Default', 'DEFAULT', ' default', 'defaultTone', '', null])('reads %j as no tone', (text) => {
    expect(AlertTonesParse.parseToAlertTone(text)).toBeUndefined();
  });
});
