// The reference number of a document as the user confirms it.

/** Whether the confirmed text is another reference number: the same digits as a number are the same, and any text differs from none. */
export function isNewRef(typed: string, present: unknown): boolean {
  if (present === null || present === undefined) return true;
  return typed !== String(present);
}
