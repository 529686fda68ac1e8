// The boxes of the device operations: a failure or the device's status shown in a message box that
// the user closes before the operation goes on, and the yes or no questions; and an error's text
// as the boxes show it.
import { AreYouSureAsync, Dialog, LogErr } from '../../core/notify.ts';

/** An error's text: its name, ": " and its message (a failed request's own text as it stands). */
export const errorText = (e: unknown): string => String(e);

/** Shows the text, as text, until the user closes the box. */
export async function MessageBox(text: string): Promise<void> {
  await Dialog({ message: text, class: 'IsPreWrap', cancel: false, persistent: true });
}

/** A device operation's failure: its name, ": " and the error's text, also to the diagnostic log. */
export async function FailureBox(operation: string, e: unknown): Promise<void> {
  const text = `${operation}: ${errorText(e)}`;
  LogErr(text);
  await MessageBox(text);
}

/** A question answered with OK (true) or Cancel (false). */
export const AskBox = (text: string): Promise<boolean> => AreYouSureAsync(text);
