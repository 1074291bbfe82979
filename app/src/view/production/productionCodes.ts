import { uriEncodedTwice } from '@/common/api/segments';

/**
 * How a production row's codes travel: the transaction type goes into the detail's
 * address with "/" turned into "-" and encoded twice, and is sent on as it arrives;
 * office codes are sent with "." turned into "-".
 */

export function transactionTypeParam(transactionType: string | null | undefined): string {
  if (!transactionType) return '';
  return uriEncodedTwice(transactionType.replace(/\//g, '-'));
}

export function officeCodeSegment(officeCode: string | null | undefined): string {
  return (officeCode ?? '').replace(/\./g, '-');
}
