/**
 * Gives TypeScript the signatures of the browser tests' port and build helpers, which turn a
 * worker index into ports, addresses, folders and build settings.
 */
export declare const backendPort: number;
export declare const previewPort: number;
export declare const workerCount: number;
export declare function backendPortOf(worker: number): number;
export declare function previewPortOf(worker: number): number;
export declare function backendOrigin(worker: number): string;
export declare function testBuildDir(worker: number): string;
export declare const testBuildManifest: string;
export declare function testBuildEnv(worker?: number): Record<string, string>;
