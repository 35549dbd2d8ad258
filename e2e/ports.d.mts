export declare function e2eWorkerCount(cores: number): number;
export declare function e2ePortsOf(index: number): { service: number; app: number };
export declare function e2eOutDirOf(index: number): string;
export declare const e2ePorts: { service: number; app: number };
export declare const e2eOutDir: string;
