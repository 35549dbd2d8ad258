export enum SourceSystem {
  brennockAppIOS = 'brennockAppIOS',
  brennockAppAndroid = 'brennockAppAndroid',
}

// The numbers the service knows the app by in the "sourceSystem" header.
const codes: Record<SourceSystem, number> = {
  [SourceSystem.brennockAppIOS]: 0,
  [SourceSystem.brennockAppAndroid]: 9,
};

export const SourceSystemParse = {
  value(system: SourceSystem): number {
    return codes[system];
  },
};
