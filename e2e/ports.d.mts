export declare const e2ePorts: { service: number; app: number };
export declare const e2eOutDir: string;
