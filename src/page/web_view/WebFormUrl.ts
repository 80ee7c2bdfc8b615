/** The address of a web form: which form, mode, record and workflow, and who asks. */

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
  const text = value === null || value === undefined ? '' : String(value);
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
      } else wellFormed += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) wellFormed += '\uFFFD';
    else wellFormed += text[i];
  }
  return encodeURIComponent(wellFormed);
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
