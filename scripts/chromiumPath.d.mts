/**
 * Declares the .mjs helper for TypeScript; failure throws, never returns undefined.
 */
export function chromiumPath(): string;
