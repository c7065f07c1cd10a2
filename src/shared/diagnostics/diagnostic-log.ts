/**
 * The console lines that the app writes on purpose: the request log, the five lines of a failed
 * state change, the recipe list's search, paging and sheet lines, the deep-link bar's line, the
 * line of a text whose Markdown could not be converted.
 * People reading a device's log and the tests look for their exact texts, so they are not debug
 * output to tidy away; nothing else goes to the console.
 */
export const diagnosticLog = {
  /** Writes one line, its parts joined the way the console joins them. */
  write(...parts: unknown[]): void {
    console.log(...parts);
  },
};
