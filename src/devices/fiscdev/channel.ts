// The blocking request channel to the device server: one exchange returns only when the reply has
// been read. In the page it is a synchronous XMLHttpRequest without credentials; tests put their
// own channel in its place.
import { QorState } from '../../core/state.ts';

export interface ChannelRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The body of a POST; none for GET. */
  body: string | null;
}

export interface ChannelReply {
  status: number;
  /** The body, read as UTF-8. */
  text: string;
}

/** Sends one request and waits for its reply; throws when the exchange breaks. */
export interface FiscDevChannel {
  exchange(request: ChannelRequest): ChannelReply;
}

/** The page's channel: a synchronous request with the body as plain text and no cookies. */
export function xhrChannel(): FiscDevChannel {
  const xhr = new XMLHttpRequest();
  return {
    exchange({ method, url, body }) {
      xhr.open(method, url, false);
      xhr.withCredentials = false;
      // The reply is read as UTF-8 whatever type the server declares.
      xhr.overrideMimeType('text/plain; charset=utf-8');
      xhr.setRequestHeader('Content-Type', 'text/plain');
      // The device server answers in the language of the interface.
      if (QorState.CurLang) xhr.setRequestHeader('Accept-Language', QorState.CurLang);
      xhr.send(body);
      return { status: xhr.status, text: xhr.responseText };
    },
  };
}

let factory: () => FiscDevChannel = xhrChannel;

/** A new channel for a device object. */
export function newChannel(): FiscDevChannel {
  return factory();
}

/** Replaces the channel of the device objects made from now on (tests); none restores the page's. */
export function useChannel(make?: () => FiscDevChannel): void {
  factory = make ?? xhrChannel;
}
