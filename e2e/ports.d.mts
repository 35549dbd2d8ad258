export declare const e2ePorts: { service: number; app: number };
