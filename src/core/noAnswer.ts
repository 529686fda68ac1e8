// When the server does not answer at all (it is down, or the network is gone): the user is told so
// in the user's language, and a request that the user waits for waits on, until the user has it
// sent again or gives it up. Every request that fails so meanwhile waits for the same answer, under
// one notice.
import { _Loc } from './loc.ts';
import { UI } from './ui.ts';

/** What the user is told when the server does not answer. */
export const NoAnswerText = (): string => _Loc('Сървърът не отговаря.', 'The server does not answer.');
export const TryAgainText = (): string => _Loc('Опитай отново', 'Try again');

/** Whether a failure text (the action, " - ", the reason) is that of a server that did not answer. */
export function IsNoAnswerText(text: string): boolean {
  return text.endsWith(' - ' + NoAnswerText());
}

type Answer = (again: boolean) => void;

let waiting: Answer[] = [];

function settle(again: boolean): void {
  const answers = waiting;
  waiting = [];
  for (const a of answers) a(again);
}

/**
 * Tells the user that the server does not answer and waits for the user's word: true to send the
 * request again, false to give it up. The requests that ask while the notice is shown share it.
 */
export function AskSendAgain(): Promise<boolean> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length > 1) return;
    UI.notify({
      type: 'negative',
      message: NoAnswerText(),
      timeout: 0,
      group: false,
      attrs: { 'data-name': 'NoAnswer' },
      actions: [
        { label: TryAgainText(), color: 'white', ...({ 'data-name': 'NoAnswer-Again' } as object), handler: () => settle(true) },
        { label: _Loc('Откажи', 'Give up'), color: 'white', ...({ 'data-name': 'NoAnswer-GiveUp' } as object), handler: () => settle(false) },
      ],
      // Taken away some other way (the page clears its notices): the requests are given up.
      onDismiss: () => {
        if (waiting.length) settle(false);
      },
    });
  });
}

/** Whether requests wait for the user's word now. */
export function IsAskingSendAgain(): boolean {
  return waiting.length > 0;
}
