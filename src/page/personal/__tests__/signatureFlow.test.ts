/*
 * Checks how the stored signature list is read, replaced and refreshed, with scripted replies and
 * fake stores. Reading takes the first entry of the "sign" preference and turns its url into a
 * preview address. Replacing sends a delete and then an insert, and stops at the first step that
 * fails. Refreshing overwrites the preference only when the back end returns data.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { AppConfig } from '@/common/AppConfig';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { insertSign, readHeldSignature, refreshStoredSignatures } from '../signatureFlow';

/**
 * Leaving `sign` out keeps the preference unset, which is a different case from storing an empty
 * list. The userId 101 is what the refresh later sends as its query.
 */
async function withServices(replies: Parameters<typeof fakeFetch>[0] = {}, sign?: string) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 'tok');
  await s.prefs.setString(PrefKeys.userData, '{"userId":101}');
  if (sign !== undefined) await s.prefs.setString(PrefKeys.sign, sign);
  return { ...s, sent };
}

beforeEach(() => overlay.reset());

describe('the stored signature', () => {
  // The columns are the stored text, the expected record and the expected path after the preview
  // server. A null record means that only the id is compared, because the url is kept encoded in
  // the record and decoded only for the address.
  it.each([
    ['missing', undefined, {}, ''],
    ['"{}"', '{}', {}, ''],
    ['an empty list', '[]', {}, ''],
    ['not JSON', '[{', {}, ''],
    ['an object, not a list', '{"id":1,"url":"a.png"}', {}, ''],
    ['a first record without url', '[{"id":3}]', { id: 3 }, ''],
    [
      'an encoded url',
      '[{"id":3,"url":"profile%2F2026%2Fa%20b.png"}]',
      null,
      'profile/2026/a b.png',
    ],
    ['a malformed encoding', '[{"id":3,"url":"a%E0%A4%A.png"}]', null, 'a%E0%A4%A.png'],
  ])('stored as %s', async (_n, stored, record, path) => {
    await withServices({}, stored);
    const held = await readHeldSignature();
    if (record) expect(held.record).toEqual(record);
    else expect(held.record).toMatchObject({ id: 3 });
    // An empty path must give an empty address, not the bare server prefix. 'a%E0%A4%A.png' cannot
    // be decoded, so it is appended as it stands.
    expect(held.imageUrl).toBe(path ? AppConfig.previewServer + path : '');
  });
});

describe('insertSign', () => {
  // The address keeps '%20' here: insertSign appends the returned url undecoded, unlike
  // readHeldSignature.
  it('deletes the held record, inserts the upload and shows its plain url', async () => {
    const s = await withServices({
      [DataServerUrl.deleteSignature]: { envelope: { code: 0, data: 1 } },
      [DataServerUrl.insertSign]: { envelope: { code: 0, data: { id: 9, url: 'p/a%20b.png' } } },
    });
    const out = await insertSign('p/a%20b.png', { id: 4, url: 'x' });
    expect(out).toEqual({
      record: { id: 9, url: 'p/a%20b.png' },
      imageUrl: AppConfig.previewServer + 'p/a%20b.png',
    });
    expect(
      s.sent.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`),
    ).toEqual(['DELETE /system/user/deleteSignature?ids=4', 'POST /system/user/insertSign']);
    expect(s.sent[1].body).toEqual({ url: 'p/a%20b.png' });
  });

  // A missing id becomes null in the parameters and goes out as `ids=`; the delete is not skipped.
  it('with no record held still sends the delete, with an empty ids', async () => {
    const s = await withServices({
      [DataServerUrl.deleteSignature]: { envelope: { code: 0 } },
      [DataServerUrl.insertSign]: { envelope: { code: 0, data: { id: 1, url: 'u.png' } } },
    });
    await insertSign('u.png', {});
    expect(new URL(s.sent[0].url).search).toBe('?ids=');
  });

  // `calls` proves where the sequence stopped: 1 means the insert was never sent. A null `ins`
  // scripts no insert reply at all.
  it.each([
    ['a failed delete inserts nothing', { code: 5001, msg: '删除失败' }, null, 1, '删除失败'],
    ['a failed insert', { code: 0 }, { code: -1, msg: '保存失败' }, 2, '保存失败'],
    ['an insert without a record url', { code: 0 }, { code: 0, data: { id: 2 } }, 2, '上传失败'],
  ])('%s: reported, nothing changes', async (_n, del, ins, calls, text) => {
    const s = await withServices({
      [DataServerUrl.deleteSignature]: { envelope: del },
      ...(ins ? { [DataServerUrl.insertSign]: { envelope: ins } } : {}),
    });
    expect(await insertSign('u.png', { id: 4 })).toBeNull();
    expect(s.sent).toHaveLength(calls);
    expect(overlay.current().box).toMatchObject({ kind: 'info', text });
  });
});

// The list is stored as the back end sent it, so 'p%2Fa.png' stays encoded until it is read. No
// data and a failure both leave the earlier '[{"id":1}]' untouched.
describe('refreshStoredSignatures', () => {
  it.each([
    ['a list', { code: 0, data: [{ id: 9, url: 'p%2Fa.png' }] }, '[{"id":9,"url":"p%2Fa.png"}]'],
    ['no data', { code: 0 }, '[{"id":1}]'],
    ['a failure', { code: 5001, msg: 'x' }, '[{"id":1}]'],
  ])('after %s, "sign" holds what it should', async (_n, envelope, stored) => {
    const s = await withServices({ [DataServerUrl.selectSignature]: { envelope } }, '[{"id":1}]');
    await refreshStoredSignatures();
    expect(new URL(s.sent[0].url).search).toBe('?userId=101');
    expect(await s.prefs.getString(PrefKeys.sign)).toBe(stored);
  });
});
