/**
 * Typed signatures for the Chromium and CJK font helpers implemented in `chromium.mjs`.
 */
export function findChromium(): string;
export function ensureChromium(): string;
export function hasCjkFont(): boolean;
export function ensureCjkFont(): void;
