/**
 * The debug log: where the app writes its diagnostics, as plain text lines (the console in a
 * browser and in the shell's web view). Nothing here is ever shown to the user. `error` is for
 * lines that report something that went wrong or was refused; `log` for the rest.
 */
export const DebugLog = {
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
