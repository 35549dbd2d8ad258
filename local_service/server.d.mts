/**
 * What a started service hands its caller: its address, its live state, and ways to reset or stop
 * it.
 */
export interface LocalService {
  port: number;
  url: string;
  reset(): void;
  state: { data: Record<string, unknown>; received: unknown[] };
  close(): Promise<void>;
}
export declare function startLocalService(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
  appFiles?: string;
}): Promise<LocalService>;
