/** The address of a web form: which form, mode, record and workflow, and who asks. */

import { toText, wellFormed } from '@/utils/outside_value';

export const OUTSOURCED_STAFF_CHANGE_TABLE = 'custom_table_lwPeoplesChange';

export interface WebFormTarget {
  layoutId: string;
  type: string;
  id: string;
  tableName: string;
  processId: string;
  processName: string;
  processVersion: string;
  /** Left out of the address when absent or "". */
  processType?: string | null;
}

export interface WebFormAddresses {
  webAddress: string;
  projectWebAddress: string;
}

/**
 * encodeURIComponent, except that a lone surrogate (which it rejects) is sent as U+FFFD
 * instead of breaking the page.
 */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(wellFormed(toText(value)));
}

export function webFormUrl(
  target: WebFormTarget,
  token: string,
  userName: string,
  addresses: WebFormAddresses,
): string {
  if (target.tableName === OUTSOURCED_STAFF_CHANGE_TABLE) {
    return (
      addresses.projectWebAddress + '#/outsourcing/addPeoplesChange?token=' + encodeComponent(token)
    );
  }
  const pairs: [string, unknown][] = [
    ['#/form/formDetails?tableName=', target.tableName],
    ['&layoutId=', target.layoutId],
    ['&type=', target.type],
    ['&id=', target.id],
    ['&token=', token],
    ['&userName=', userName],
    ['&processId=', target.processId],
    ['&processName=', target.processName],
    ['&processVersion=', target.processVersion],
  ];
  if (target.processType !== undefined && target.processType !== null && target.processType !== '')
    pairs.push(['&processType=', target.processType]);
  return addresses.webAddress + pairs.map(([key, value]) => key + encodeComponent(value)).join('');
}
