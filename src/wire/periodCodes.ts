// The period codes of the report filters ("Period_Types"), in the order the code button offers them.
export const PERIOD_CODES = ['d', 'w', 'm', 'y', 'D', 'W', 'M', 'Y', 'ND', 'NW', 'NM', 'NY', '1y', '3y', '3Y', 'C', '-'] as const;
export type PeriodCode = (typeof PERIOD_CODES)[number];
