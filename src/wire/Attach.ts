// The attachment records and the requests of "Attach/". This file imports nothing, so the server's
// types can use it.

/** One attachment of an owner object, as "Attach/GetAttaches" lists it; sent back whole by "Attach/SaveAttachInfo". */
export interface AttachItem {
  ID: bigint | number | string;
  FileName: string;
  Note: string;
  RefUri: string;
  ThumbnailUri: string;
  AbsoluteAttachUri: string;
  RelativeUri: string;
  IsPicture: boolean;
  IsLink: boolean;
  IsVisibleWeb: boolean;
  IsHidden: boolean;
}

/** One picture of "Attach/GetMaterialAttaches". */
export interface MaterialAttach {
  ThumbnailUri: string;
  FileName: string;
  Note: string;
}

/** The turns and mirror images of "Attach/RotateFlip". */
export const ROTATE_FLIPS = ['RotateLeft', 'RotateRight', 'FlipHorz', 'FlipVert'] as const;
export type RotateFlip = (typeof ROTATE_FLIPS)[number];

/** The moves of "Attach/RePos". */
export const RE_POS_DIRS = ['First', 'Left', 'Right', 'Last'] as const;
export type RePosDir = (typeof RE_POS_DIRS)[number];

/** "Attach/AddAttach": the file's name, its owner, its bytes as base64 and, where one is given, the time of adding ("DD-MM-YYYY H:mm"). */
export interface AddAttachRequest {
  _name: string;
  _id_owner: bigint | number | string;
  _content: string;
  _note?: string;
}
