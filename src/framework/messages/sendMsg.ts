// The messages sent to many partners at once: the settings each kind needs before anything is asked,
// the provider to contact when they are missing, and the help on the tags of each kind's XML text.
import type { Command } from '@/wire/command.ts';
import type { MsgKind } from '@/wire/Sys2.ts';

/** The setting commands whose `Tuning` must be set for a kind: the server sends a non-empty one exactly for a configured setting. */
export const SEND_SETTINGS: Readonly<Record<MsgKind, readonly string[]>> = {
  mail: ['sys_SendMailConfig'],
  sms: ['sys_Send_SMS_User', 'sys_Send_SMS_Pass'],
  viber: ['sys_Send_Viber_User', 'sys_Send_Viber_Code', 'sys_Send_Viber_ApiKey', 'sys_Send_Viber_ApiSecret'],
};

/** Whether every setting of the kind is configured. */
export function HasSendSettings(kind: MsgKind, commands: readonly Command[]): boolean {
  return SEND_SETTINGS[kind].every((e) => Boolean(commands.find((c) => c.Enum === e)?.Tuning));
}

/** The provider of the short messages to contact when their settings are missing. */
export interface SendProvider {
  Title: string;
  /** The dictionary key of the text that tells the user what to do. */
  Loc: string;
  Url: string;
}

export const SEND_PROVIDERS: Readonly<Record<Exclude<MsgKind, 'mail'>, SendProvider>> = {
  sms: { Title: 'Mobica', Loc: 'info_ContactMobica', Url: 'https://www.mobica.bg/' },
  viber: { Title: 'Link Mobility', Loc: 'info_ContactLinkMobility', Url: 'https://www.linkmobility.com/' },
};

/** The dictionary key of the XML editor's title by kind. */
export const EDITOR_TITLES: Readonly<Record<MsgKind, string>> = { mail: 'sys_Send_Mail', sms: 'sys_Send_SMS', viber: 'sys_Send_Viber' };

/** The help under the XML editor: the tags of each kind's entries. */
export const TAG_HELP: Readonly<Record<MsgKind, string>> = {
  mail: [
    'email structure:',
    '  <mail>',
    '    <from>...</from>       - sender e-mail address',
    "    <to>...</to>           - recipient's e-mail address",
    '    <cc>...</cc>           - copy to',
    '    <bcc>...</bcc>         - blind copy to',
    '    <subject>...</subject> - subject (required)',
    '    <body>                 - mail text',
    '  ...',
    '  ...',
    '    </body>',
    '  </mail>',
  ].join('\n'),
  sms: [
    'Used tags:',
    "  <mobile>    - recipient's mobile number (required)",
    '  <message>   - text message for sending (required)',
    "  <reference> - recipient's name (informative)",
  ].join('\n'),
  viber: [
    'Used tags:',
    "  <mobile>     - recipient's mobile number (required)",
    '  <message>    - text message for sending (required), use <br> for new line',
    '  <sms>        - if Viber message failes it will resend as SMS',
    '  <ButtonName> - button text',
    '  <ButtonUrl>  - button url to open',
    '  <ImageUrl>   - image url to show',
    "  <reference>  - recipient's name (informative)",
  ].join('\n'),
};
