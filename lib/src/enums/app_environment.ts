export enum AppEnvironment {
  qa = 'qa',
  uat = 'uat',
  production = 'production',
}

const names: Record<AppEnvironment, string> = {
  [AppEnvironment.qa]: 'qa',
  [AppEnvironment.uat]: 'uat',
  [AppEnvironment.production]: 'production',
};

export const AppEnvironmentExtension = {
  value(environment: AppEnvironment): string {
    return names[environment];
  },
  parse(text: string | null | undefined): AppEnvironment | undefined {
    if (text == null) return undefined;
    const lower = text.toLowerCase();
    return (Object.keys(names) as AppEnvironment[]).find((environment) => names[environment] === lower);
  },
};
