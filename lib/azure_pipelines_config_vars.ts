export type AppEnvironmentName = 'qa' | 'uat' | 'production';

// The build writes the environment's name over this text; left as it is, the app runs as production.
const environmentText: string = '<environmentPlaceholder>';

export class AzurePipelinesConfigVars {
  static get environment(): string | undefined {
    return environmentText.includes('environmentPlaceholder') ? undefined : environmentText;
  }
}
