// Records that the tab and head bands show.

/** A tab of `band_Tabs`: any record with an identifying member; `OnActive` runs when a click has made it current. */
export interface TabRecord {
  OnActive?: () => unknown;
  [member: string]: unknown;
}

/** One head of `band_Head`: its identifier, icon and label. */
export interface HeadEntry {
  ID: string | number;
  ImgUri?: string;
  Label?: string;
}
