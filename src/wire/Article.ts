// The records of "Article/" that several screens share.

/** The units of an article or a row: the base unit, two further units and their ratios. */
export interface Metrics {
  Name: string;
  Name2?: string;
  Name3?: string;
  Ratio?: number;
  Ratio2?: number;
  Ratio22?: number;
  Ratio3?: number;
}
