export declare const environments: readonly ['qa', 'uat', 'production'];
type Urls = { qa: string; uat: string; production: string };
export declare function readBuildSettings(env?: Record<string, string | undefined>): {
  environment: 'qa' | 'uat' | 'production' | undefined;
  apiBaseUrls: Urls;
  webBaseUrls: Urls;
};
export declare const localServicePort: number;
