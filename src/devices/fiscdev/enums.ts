// The option codes of the printer's commands, one table per option argument or result: a key
// named after the option, the code that the printer takes or reports.

/** VAT class N (0 to 7) is the Cyrillic capital letter at "А" plus N. */
function vatClasses(): Record<`VAT_Class_${number}`, string> {
  const out: Record<string, string> = {};
  for (let n = 0; n < 8; n++) out[`VAT_Class_${n}`] = String.fromCharCode(0x410 + n);
  return out;
}

function paymentTypes(): Record<`Payment_${number}`, string> {
  const out: Record<string, string> = {};
  for (let n = 0; n < 12; n++) out[`Payment_${n}`] = String(n);
  return out;
}

export const Enums = Object.freeze({
  OptionVATClass: Object.freeze({ Forbidden: '*', ...vatClasses() }) as Readonly<{ Forbidden: '*' } & Record<`VAT_Class_${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7}`, string>>,
  OptionPaymentType: Object.freeze(paymentTypes()) as Readonly<Record<`Payment_${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11}`, string>>,
  OptionChange: Object.freeze({ With_Change: '0', Without_Change: '1' }),
  OptionChangeType: Object.freeze({ Change_In_Cash: '0', Same_As_The_payment: '1', Change_In_Currency: '2' }),
  OptionReceiptFormat: Object.freeze({ Brief: '0', Detailed: '1' }),
  OptionPrintVAT: Object.freeze({ No: '0', Yes: '1' }),
  OptionFiscalRcpPrintType: Object.freeze({ Step_by_step_printing: '0', Postponed_printing: '2', Buffered_printing: '4' }),
  OptionStornoRcpPrintType: Object.freeze({ Step_by_step_printing: '@', Postponed_Printing: 'B', Buffered_Printing: 'D' }),
  OptionStornoReason: Object.freeze({ Operator_error: '0', Goods_Claim_or_Goods_return: '1', Tax_relief: '2' }),
  OptionNonFiscalPrintType: Object.freeze({ Step_by_step_printing: '0', Postponed_Printing: '1' }),
  OptionZeroing: Object.freeze({ Without_zeroing: 'X', Zeroing: 'Z' }),
  OptionCodeType: Object.freeze({ UPC_A: '0', UPC_E: '1', EAN_13: '2', EAN_8: '3', CODE_39: '4', ITF: '5', CODABAR: '6', CODE_93: 'H', CODE_128: 'I' }),
  OptionDeviceType: Object.freeze({ ECR: '1', FPr: '2', Fuel: '3', for_FUVAS_device: '5', ECR_for_online_store: '11', FPr_for_online_store: '21', Fuel_system: '31' }),
});

export type OptionTable = keyof typeof Enums;

