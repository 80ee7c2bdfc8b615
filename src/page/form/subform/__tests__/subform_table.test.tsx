/*
 * Renders the child-row table and the row page on faked services to check that a read-only record
 * keeps its rows and when the row page offers editing. The first test replaces the router's push
 * with a spy that keeps the callback, then answers it by hand as the row page would. The other
 * cases render the row page directly, with params taken from a shared mutable route object.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { RouterPage } from '@/common/RouterPage';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { SubFormTable } from '../subform_table';
import { SubFormTableForm } from '../subform_table_form';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable. Tests set `params`
 * before rendering, because the page reads them then.
 */
const mockRoute = { key: 'row-1', params: {} as Record<string, unknown> };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));

const columns = [{ javaField: 'item', name: '事项', dictType: 'textInput' }];

afterEach(() => jest.restoreAllMocks());

describe('child rows of a read-only record', () => {
  it('a card opens its row read-only, and nothing the row page answers changes the card', async () => {
    const { fetch } = fakeFetch({
      [DataServerUrl.findFormLayout]: { envelope: { code: 0, data: { columnsLayout: columns } } },
    });
    const s = installFakeServices({ fetch });
    await s.secure.setItem('token', 'tk');
    let answer: ((v: unknown) => void) | undefined;
    const push = jest.spyOn(RouterPage.prototype, 'push').mockImplementation((_p, back) => {
      answer = back;
    });
    render(
      <SubFormTable
        config={{ formTableName: 't_item' }}
        onSave={jest.fn()}
        label="保存"
        data={[{ item: '更换门锁' }]}
        readOnly
      />,
    );
    // The field name appears only once the faked layout has loaded.
    await waitFor(() => expect(screen.getByText('事项')).toBeTruthy());
    fireEvent.press(screen.getByTestId('subform-card-0'));
    expect(push.mock.calls[0][0]).toMatchObject({
      name: 'SubFormTableForm',
      params: { type: 'info', readOnly: true, index: 0 },
    });
    // A changed row for index 0, which the table's push callback drops because of `readOnly`.
    answer?.({ row: { item: '改过的' }, index: 0 });
    expect(screen.getByTestId('subform-card-0')).toHaveTextContent(/更换门锁/);
  });

  it.each([
    ['a read-only row offers no edit', true, false],
    ['a row of a record being filled can be edited', false, true],
  ])('%s', (_l, readOnly, editable) => {
    mockRoute.params = {
      type: 'info',
      columnsLayout: columns,
      tableName: 't_item',
      index: 0,
      row: { item: '更换门锁' },
      readOnly,
    };
    renderWithHost(<SubFormTableForm />);
    expect(screen.getByText('查看数据详情')).toBeTruthy();
    // Both cases open in info mode, so only `readOnly` decides whether the edit button exists.
    expect(!!screen.queryByTestId('row-page-edit')).toBe(editable);
    expect(screen.queryByTestId('row-page-save')).toBeNull();
  });
});
