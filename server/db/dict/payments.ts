// The dictionary's texts of the payment of a client's open documents: the partner, the four tables,
// the amount and the assets it is paid through.
import type { Pair } from './pair.ts';

export const PAYMENT_TEXTS: Record<string, Pair> = {
  _ForPartner: ['За партньор', 'For partner'],
  _QtyReturned: ['Върнати', 'Returned'],
  inv_Credit_Revalue: ['Кредитни известия за преоценка', 'Revaluation credit notes'],
  inv_CreditBonus: ['Бонус кредитни известия', 'Bonus credit notes'],
  _AmountToPay: ['Сума за плащане', 'Amount to pay'],
  _ViaAssets: ['Чрез активи', 'Via assets'],
};
