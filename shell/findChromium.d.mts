/**
 * Declares the finder's types, with undefined meaning no usable Chromium was found.
 */
export const CHROMIUM_SETTING: string;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
