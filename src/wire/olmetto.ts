// Olmetto's promotion notice to the card service: its title and its message.

export interface SendMsgRequest {
  _title: string;
  _body: string;
}
