// Giving a code that matched nothing to the current row's article, at one of its unit levels: the
// buttons of the levels, the unit's name and size (asked for when the article lacks the unit), and
// what the rows of the article learn once the server has taken the code.
import { Ini } from '@/core/Ini.ts';
import { _Loc } from '@/core/loc.ts';
import type { PickRow } from '@/wire/WM.ts';
import type { PickRows } from './pickRows.ts';

export type UnitLevel = 1 | 2 | 3;

export interface UnitButton {
  Level: UnitLevel;
  Text: string;
}

/** The level buttons: the base unit, the second unit, and the third while the article has a second one. */
export function UnitButtons(row: PickRow): UnitButton[] {
  const m = row.Metric ?? { Name: '' };
  const out: UnitButton[] = [
    { Level: 1, Text: m.Name },
    { Level: 2, Text: m.Name2 || _Loc('мярка 2', 'measure 2') },
  ];
  if (m.Name2) out.push({ Level: 3, Text: m.Name3 || _Loc('мярка 3', 'measure 3') });
  return out;
}

/** The unit a code is given to: its name and size (base units in a second unit, second units in a third; 0 at level 1). */
export interface UnitOfCode {
  Level: UnitLevel;
  Metric: string;
  Ratio: number;
}

/** The question of a unit the article does not have yet: its size and name, as the values dialog takes them. */
export interface UnitQuestion {
  Ratio: number;
  Ratio__Label: string;
  Ratio__Type: 'number';
  Ratio__IsNeed: true;
  Ratio__IsPositive: true;
  Metric: string;
  Metric__Label: string;
  Metric__IsNeed: true;
  [attribute: string]: unknown;
}

const ratioKey = (iniKey: string, level: UnitLevel) => `${iniKey}-Ratio${level}`;
const metricKey = (iniKey: string, level: UnitLevel) => `${iniKey}-Metric${level}`;

/** The unit of a level when the article has it; none when its name and size must be asked. */
export function KnownUnit(row: PickRow, level: UnitLevel): UnitOfCode | undefined {
  const m = row.Metric ?? { Name: '' };
  if (level === 1) return { Level: 1, Metric: m.Name, Ratio: 0 };
  if (level === 2 && m.Name2) return { Level: 2, Metric: m.Name2, Ratio: Number(m.Ratio) || 0 };
  if (level === 3 && m.Name3) return { Level: 3, Metric: m.Name3, Ratio: Number(m.Ratio22) || 0 };
  return undefined;
}

/** The question for a second or third unit, with the name and size given last as its defaults. */
export function UnitQuestionOf(row: PickRow, level: 2 | 3, iniKey: string): UnitQuestion {
  const m = row.Metric ?? { Name: '' };
  const second = level === 2;
  return {
    Ratio: Ini.Get<number>(ratioKey(iniKey, level), second ? 10 : 30),
    Ratio__Label: second ? m.Name : `${m.Name2 ?? ''} *`,
    Ratio__Type: 'number',
    Ratio__IsNeed: true,
    Ratio__IsPositive: true,
    Metric: Ini.Get<string>(metricKey(iniKey, level), second ? _Loc('стек', 'stack') : _Loc('палет', 'pallet')),
    Metric__Label: second ? _Loc('= мярка2', '= measure2') : _Loc('= мярка3', '= measure3'),
    Metric__IsNeed: true,
  };
}

/** The name and size given to a second or third unit are the defaults of the next question. */
export function RememberUnit(iniKey: string, unit: UnitOfCode): void {
  if (unit.Level === 1) return;
  Ini.Set(metricKey(iniKey, unit.Level), unit.Metric);
  Ini.Set(ratioKey(iniKey, unit.Level), unit.Ratio);
}

/**
 * Every row of the article learns the code: as its barcode at level 1 when it has none, otherwise
 * as a further barcode counting the unit's base units; a second or third unit takes the name and
 * size given.
 */
export function LearnCode(p: PickRows, articleId: unknown, code: string, unit: UnitOfCode): void {
  for (const row of p.OfArticle(articleId)) {
    const m = (row.Metric ??= { Name: '' });
    if (unit.Level === 1 && !row.Barcode) {
      p.SetField(row, 'Barcode', code);
    } else {
      let koef = 1;
      if (unit.Level === 2) {
        koef = unit.Ratio;
        m.Name2 = unit.Metric;
        m.Ratio = unit.Ratio;
      } else if (unit.Level === 3) {
        koef = unit.Ratio * (Number(m.Ratio) || 1);
        m.Name3 = unit.Metric;
        m.Ratio22 = unit.Ratio;
      }
      (row.Barcodes ??= []).push({ Barcode: code, QtyKoef: koef });
    }
    p.Touch(row);
  }
  p.Reindex();
}
