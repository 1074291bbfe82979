// The rule the chooser and the filter's place list share for the screen's entries.

/** An entry without an id (empty, null or missing) cannot be chosen. */
export const hasChoiceId = (entry: { id?: string | number | null }) => entry.id !== '' && entry.id !== null && entry.id !== undefined;
