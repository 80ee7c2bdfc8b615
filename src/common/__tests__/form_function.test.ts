/*
 * Pins when checkDisable resolves to true, meaning the field is read-only. The disabled flag wins
 * over any permission, and a missing permission also locks the field. A "custom" permission is
 * compared with the roles in the stored userData record, and malformed data on either side must
 * grant nothing and must not throw.
 */
import { FormFunction } from '@/common/form_function';
import { installFakeServices } from '@/testing/services';

describe('FormFunction.checkDisable', () => {
  beforeEach(async () => {
    const s = installFakeServices();
    // The roles are stored as numbers, while one row below lists '2' as text, so the comparison
    // has to work across both types.
    await s.prefs.setString('userData', JSON.stringify({ roles: [{ roleId: 2 }, { roleId: 5 }] }));
  });

  it.each([
    ['disabled, no permission', true, undefined, true],
    ['enabled, no permission', false, undefined, true],
    ['disabled beats "all"', true, { permissionType: 'all' }, true],
    ['enabled with "all"', false, { permissionType: 'all' }, false],
    ['another type', false, { permissionType: 'none' }, true],
    [
      '"custom" listing a role of the user for editing',
      false,
      { permissionType: 'custom', roleList: [{ roleId: 5, permissionType: 'edit' }] },
      false,
    ],
    [
      '"custom" listing a role of the user with status 1',
      false,
      { permissionType: 'custom', roleList: [{ roleId: '2', status: 1 }] },
      false,
    ],
    [
      '"custom" listing only other roles',
      false,
      { permissionType: 'custom', roleList: [{ roleId: 9, permissionType: 'edit' }] },
      true,
    ],
    ['"custom" without a list', false, { permissionType: 'custom', roleList: 'x' }, true],
  ])('%s', async (_, isDisabled, permission, readOnly) => {
    expect(await new FormFunction().checkDisable(isDisabled, permission)).toBe(readOnly);
  });

  // Grants editing to role 5, which the user from beforeEach has. The true results below therefore
  // come from the odd stored roles.
  const custom = { permissionType: 'custom', roleList: [{ roleId: 5, permissionType: 'edit' }] };
  it.each<[string, unknown]>([
    ['a text', '5'],
    ['an object', { roleId: 5 }],
    ['null', null],
    ['a list of odd entries', [null, 7, JSON.parse('{"roleId":{"toString":1}}')]],
  ])('a stored user whose roles are %s has no roles: the field is read-only', async (_, roles) => {
    // Installs fresh services, so this record is used instead of the one from beforeEach.
    await installFakeServices().prefs.setString('userData', JSON.stringify({ roles }));
    await expect(new FormFunction().checkDisable(false, custom)).resolves.toBe(true);
  });

  it('a listed role with its own toString grants nothing and does not throw', async () => {
    // Converting an object whose toString is not a function throws a TypeError. The last entry,
    // role 5 with the text "1" as status, must still be reached and grant access.
    const odd = JSON.parse(
      '{"permissionType":"custom","roleList":[null,{"roleId":{"toString":1},"status":{"valueOf":1}},{"roleId":5,"status":"1"}]}',
    );
    await expect(new FormFunction().checkDisable(false, odd)).resolves.toBe(false);
  });
});
