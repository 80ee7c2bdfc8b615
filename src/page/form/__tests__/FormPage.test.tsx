import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataServerUrl } from '@/api/DataServerUrl';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { FormPage } from '../FormPage';

const config = {
  layout_info: { layout_name: '日常检查' },
  page_base_list: [
    {
      tableName: 't_daily',
      settings: [
        {
          unitId: 'ButtonGroup',
          unitSetting: JSON.stringify([
            {
              type: 'btnList',
              value: [
                { type: 'add', permission: 'd:add' },
                { type: 'delete', permission: 'd:del' },
              ],
            },
          ]),
        },
      ],
    },
  ],
  act_info: [],
};

async function show(isAlone: boolean, permissions: string[]) {
  const { fetch } = fakeFetch({
    [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: config } },
    [DataServerUrl.queryNew]: { envelope: { code: 0, rows: [{ id: 'r1', title: 'x' }], total: 1 } },
  });
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 'tk');
  await s.prefs.setString(PrefKeys.permissions, JSON.stringify(permissions));
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FormPage layoutId="L1" isAlone={isAlone} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('record-card-0')).toBeOnTheScreen());
}

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  overlay.reset();
});

describe('FormPage add and delete controls', () => {
  it.each<
    [
      string,
      boolean,
      string[],
      { titleAdd: boolean; bodyAdd: boolean; titleBar: boolean; delete: boolean },
    ]
  >([
    [
      'embedded, adding allowed',
      false,
      ['*:*:*'],
      { titleAdd: false, bodyAdd: true, titleBar: false, delete: true },
    ],
    [
      'standalone, adding allowed',
      true,
      ['*:*:*'],
      { titleAdd: true, bodyAdd: false, titleBar: true, delete: true },
    ],
    [
      'standalone, nothing allowed',
      true,
      ['x'],
      { titleAdd: false, bodyAdd: false, titleBar: true, delete: false },
    ],
    [
      'embedded, delete only',
      false,
      ['d:del'],
      { titleAdd: false, bodyAdd: false, titleBar: false, delete: true },
    ],
  ])('%s', async (_l, isAlone, permissions, expected) => {
    await show(isAlone, permissions);
    expect(!!screen.queryByTestId('record-title-add')).toBe(expected.titleAdd);
    expect(!!screen.queryByTestId('record-add')).toBe(expected.bodyAdd);
    expect(!!screen.queryByTestId('app-title-bar')).toBe(expected.titleBar);
    expect(!!screen.queryByTestId('slidable-delete')).toBe(expected.delete);
  });
});
