/** The Chromium binary to drive: CHROMIUM_PATH, else the first on PATH, else undefined. */
export function findChromium(): string | undefined;
