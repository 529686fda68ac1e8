// Structured values that the record form edits or shows in the form row itself.

/** An article's net and gross weight in kilograms; a member left out counts as 0. */
export interface TareValue {
  Weight?: number | null;
  WeightGross?: number | null;
}

/** An article's length, height and depth in centimetres; a member left out counts as 0. */
export interface DimensionValue {
  Width?: number | null;
  Height?: number | null;
  Depth?: number | null;
}

/** The quantities of an article in documents still open, in its base unit, with the unit's name beside them. */
export interface OrderedQtys {
  QtyOrder_ToUs?: number | null;
  QtyOrder_ByUs?: number | null;
  QtyReserve_ToUs?: number | null;
  QtyReserve_ByUs?: number | null;
  QtyProforma?: number | null;
  QtyPlan_Prod?: number | null;
  QtyForecast?: number | null;
  [member: string]: unknown;
}
