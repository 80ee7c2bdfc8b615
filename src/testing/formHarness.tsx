import { render } from '@testing-library/react-native';

import type { Fetch } from '@/common/services';
import { PrefKeys, SecretKeys } from '@/common/session';
import { FormPage } from '@/page/form/FormPage';
import { installFakeServices } from '@/testing/services';

import { PhoneScreen } from './appHarness';

/** A form page whose record list shows each record's title as "名称： …". */
export const titledListConfig = {
  layout_info: { layout_name: '日常检查' },
  page_base_list: [
    {
      tableName: 't_daily',
      settings: [
        {
          unitId: 'Table',
          unitSetting: JSON.stringify([
            {
              type: 'appSetting',
              value: { secondaryData: [{ javaField: 'title', name: '名称' }] },
            },
          ]),
        },
      ],
    },
  ],
  act_info: [],
};

/** Fake services answering with `fetch`, signed in; with `permissions` if given. */
export async function signIn(fetch: Fetch, permissions?: string[]) {
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 'tk');
  if (permissions) await s.prefs.setString(PrefKeys.permissions, JSON.stringify(permissions));
  return s;
}

/** The form page of layout L1. */
export function renderFormPage(isAlone: boolean) {
  return render(
    <PhoneScreen>
      <FormPage layoutId="L1" isAlone={isAlone} />
    </PhoneScreen>,
  );
}
