export enum AlertTones {
  defaultTone = 'defaultTone',
  firstTone = 'firstTone',
  secondTone = 'secondTone',
  thirdTone = 'thirdTone',
  ringtone = 'ringtone',
  alertTone = 'alertTone',
}

// Sound names carried by the notification settings and the device registration.
const soundNames: Record<AlertTones, string> = {
  [AlertTones.defaultTone]: 'default',
  [AlertTones.firstTone]: 'chattone2',
  [AlertTones.secondTone]: 'chattone4',
  [AlertTones.thirdTone]: 'notify',
  [AlertTones.ringtone]: 'ra2',
  [AlertTones.alertTone]: 'beepalert',
};

export const AlertTonesParse = {
  value(tone: AlertTones): string {
    return soundNames[tone];
  },
  /** Exact and case-sensitive: "Default" is no tone. */
  parseToAlertTone(text: string | null | undefined): AlertTones | undefined {
    if (text == null) return undefined;
    return (Object.keys(soundNames) as AlertTones[]).find((tone) => soundNames[tone] === text);
  },
};
