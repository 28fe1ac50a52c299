/**
 * Debug log lines. Lines start with a marker: "✅" success, "❌" failure, "⚠️" warning,
 * "🔹" response dump. Never pass a password, PIN or token here.
 */
export const log = {
  debug(...parts: unknown[]): void {
    if (import.meta.env.MODE === 'test' && !import.meta.env.VITE_LOG_IN_TESTS) return;
    console.debug(...parts);
  },
};
