import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataServerUrl } from '@/api/DataServerUrl';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { drawnTexts } from '@/testing/drawnTexts';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { FormPage } from '../FormPage';

// Each draw of a card draws its title: counting the titles counts the cards drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const cardsDrawn = () => drawn.filter((t) => t.startsWith('名称： '));

const config = {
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

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('record list', () => {
  it('a keystroke in the keyword box draws no card', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: `r${i}`, title: `检查${i}` }));
    const { fetch } = fakeFetch({
      [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: config } },
      [DataServerUrl.queryNew]: { envelope: { code: 0, rows, total: 100 } },
    });
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    await s.prefs.setString(PrefKeys.permissions, JSON.stringify(['*:*:*']));
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 667 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <FormPage layoutId="L1" isAlone={false} />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(screen.getByText('名称： 检查0')).toBeOnTheScreen());
    drawn.length = 0;
    fireEvent.changeText(screen.getByTestId('record-keyword'), '泄');
    fireEvent.changeText(screen.getByTestId('record-keyword'), '泄漏');
    expect(screen.getByDisplayValue('泄漏')).toBeOnTheScreen();
    expect(cardsDrawn()).toEqual([]);
  });
});
