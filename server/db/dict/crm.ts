// The dictionary's texts of the CRM screens: the event editor, its check lists, the event lists and
// the CRM band of objects.
import type { Pair } from './pair.ts';

export const CRM_TEXTS: Record<string, Pair> = {
  crm_Event_1: ['CRM събитие', 'CRM event'],
  _NewEvent: ['Ново събитие', 'New event'],
  _New3: ['Ново', 'New'],
  _Filter: ['Филтър', 'Filter'],
  _Active: ['Активни', 'Active'],
  _IsActive: ['Активно', 'Active'],
  _OurCompany: ['Наша фирма', 'Our company'],
  _CheckList: ['Контролен списък', 'Check list'],
  _Remark: ['Забележка', 'Remark'],
  _Fix: ['Срок', 'Fix by'],
  _Report: ['Отчет', 'Report'],
};
