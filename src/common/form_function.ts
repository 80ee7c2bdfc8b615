import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { overlay } from '@/common/overlay';
import { errorMessage, ownValue, recordRows, toText } from '@/utils/outside_value';

import { readUserData } from './session';

export interface PermissionSetting {
  permissionType?: string;
  roleList?: { roleId?: string | number; permissionType?: string; status?: number | string }[];
  [key: string]: unknown;
}

/** Services of the form's field components. */
export class FormFunction {
  constructor(readonly context?: unknown) {}

  /**
   * A new serial number of an automatic-number field, or null when the request failed (the
   * failure is shown in the overlay).
   */
  async getCommonSerialNumber(
    tableName: string,
    columnName: string,
    ruleStr: string | undefined,
  ): Promise<unknown> {
    try {
      return await new Request(this.context).request(DataServerUrl.getCommonSerialNumber, {
        method: 'POST',
        // A field without rules still sends the key, with no value.
        params: { tableName, columnName, ruleStr: ruleStr ?? null },
      });
    } catch (e) {
      overlay.error(errorMessage(e));
      return null;
    }
  }

  /**
   * Whether a field is read-only. "custom" grants editing when one of the user's roles is
   * listed with the type "edit" or the status 1.
   */
  async checkDisable(isDisabled: boolean, permission: unknown): Promise<boolean> {
    if (isDisabled) return true;
    if (typeof permission !== 'object' || permission === null) return true;
    const p = permission as PermissionSetting;
    if (p.permissionType === 'all') return false;
    if (p.permissionType !== 'custom') return true;
    const user = await readUserData();
    // Stored roles that are not a list of records read as no roles.
    const mine = new Set(recordRows(user.roles).map((r) => toText(ownValue(r, 'roleId'))));
    mine.delete('');
    const grants = recordRows(p.roleList).some(
      (e) =>
        mine.has(toText(ownValue(e, 'roleId'))) &&
        (ownValue(e, 'permissionType') === 'edit' || toText(ownValue(e, 'status')) === '1'),
    );
    return !grants;
  }
}
