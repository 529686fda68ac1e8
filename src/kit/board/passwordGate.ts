// The password gate of the production boards: the first gated action of a board asks the signed-in
// user for their password, which the server checks; once it passed, the board asks no more while it
// lives. A cancel, an empty password or a failed check leave the gate shut.
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import type { CheckPasswordRequest } from '@/wire/Login.ts';

export interface PasswordGate {
  /** True when the action may run: the password was confirmed now or earlier on this board. */
  Pass: () => Promise<boolean>;
  readonly IsConfirmed: boolean;
}

export function passwordGate(): PasswordGate {
  let confirmed = false;
  let asking: Promise<boolean> | undefined;

  async function ask(): Promise<boolean> {
    const user = Store().Login.CurUser;
    const typed = await Qor.Dialog<string>({
      title: 'Парола за',
      message: user,
      prompt: { model: '', type: 'password' },
      cancel: true,
      persistent: true,
    });
    if (!typed) return false;
    try {
      await Qor.Post<unknown, CheckPasswordRequest>({ Url: 'Login/CheckPassword', Params: { _user: user, _pass: typed } });
    } catch {
      // A wrong password: the transport shows the server's text.
      return false;
    }
    confirmed = true;
    return true;
  }

  return {
    async Pass() {
      if (confirmed) return true;
      // A second click while the prompt is open waits for the same answer.
      asking ??= ask().finally(() => (asking = undefined));
      return asking;
    },
    get IsConfirmed() {
      return confirmed;
    },
  };
}
