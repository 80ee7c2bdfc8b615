/*
 * Checks how the text of a scanned code is split on "#" into the parameters of a web-form page,
 * and which inputs give null.
 */
import { recordCodePage } from '../formQrCode';

describe('record QR code', () => {
  it('opens the record in mode "check" with an empty process type', () => {
    // The empty fourth part between L1 and r9 still counts, so the split gives five parts and r9
    // remains the record id.
    expect(recordCodePage('form#custom_table_a#L1##r9')).toEqual({
      name: 'WebViewPage',
      params: {
        layoutId: 'L1',
        mode: 'check',
        dataId: 'r9',
        tableName: 'custom_table_a',
        title: '',
        processId: '',
        processName: '',
        processVersion: '',
        processType: '',
      },
    });
  });

  it('ignores parts after the fifth', () => {
    expect(recordCodePage('form#t#l#pt#id#extra')).toMatchObject({
      params: { tableName: 't', layoutId: 'l', processType: 'pt', dataId: 'id' },
    });
  });

  it.each<[string, unknown]>([
    ['another first word', 'exam#t#l#p#id'],
    ['fewer than five parts', 'form#t#l#p'],
    ['not text', 12],
    ['null', null],
  ])('%s is not a record code', (_name, data) => {
    expect(recordCodePage(data)).toBeNull();
  });
});
