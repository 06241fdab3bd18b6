// The debug log: lines for the developer's console, written only in development builds.

export type LogWriter = (line: string) => void;

/** Writes one debug-log line (development builds only). */
export const debugLog: LogWriter = (line) => {
  if (import.meta.env.DEV) console.debug(line);
};

/**
 * Writes a text as consecutive debug-log lines of at most 800 characters. A piece never crosses a line break of
 * the text, and empty lines are skipped.
 */
export function _parseLogWrapped(text: string, write: LogWriter = debugLog): void {
  for (const piece of text.match(/.{1,800}/g) ?? []) write(piece);
}
