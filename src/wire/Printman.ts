// The print-template exchange with the server: the template records of a print key and the
// requests that fill, download, rename, delete and add templates.

/** One template of a print key. */
export interface PrintTemplate {
  /** The template's file name on the server; it names the template in every other request. */
  FileName: string;
  /** The name shown in the list. */
  FileNameOnly: string;
  /** The name a filled file is offered under. */
  FileNameCut: string;
  ImgUri: string;
  /** Media type of a filled or downloaded file. */
  Mime: string;
}

/** A file as the server sends it: its bytes as numbers 0 to 255. */
export type PrintmanFileReply = number[];

export interface PrintmanRequest {
  /** The print key. */
  _cmd_id: string;
}
export interface PrintmanGenerateRequest extends PrintmanRequest {
  _report_name: string;
  _params: Record<string, unknown> | null;
}
export interface PrintmanFileRequest extends PrintmanRequest {
  _file_name: string;
}
export interface PrintmanRenameRequest extends PrintmanRequest {
  _old_name: string;
  _new_name: string;
}
export interface PrintmanUploadRequest extends PrintmanFileRequest {
  /** The file's bytes as base64. */
  _content: string;
}
