export declare const backendPort: number;
export declare const previewPort: number;
export declare function testBuildEnv(): Record<string, string>;
