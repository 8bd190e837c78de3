/**
 * Types the Chromium lookup for TypeScript callers; null means none was found.
 */
export declare const chromiumArgs: string[];
export declare function findChromium(): string | null;
export declare function ensureChromium(): string | null;
