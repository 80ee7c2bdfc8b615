/*
 * Feeds generated values to the functions that turn stored or received data into what the pages
 * show, and checks that the results keep their basic shape: finite sizes, text labels, a record
 * for the user. Functions allowed to refuse their input run through settle or settleAsync, and the
 * checks on their results follow only where a result came back. The expected kinds of failure are
 * named beside the call.
 */
import * as fc from 'fast-check';

import { PrefKeys, parseJson, readUserData } from '@/common/session';
import { displayValue, summaryLines, todoTitle } from '@/common/tasks/taskSummary';
import { buildFunctions, decodeStoredList, StoredMenuError } from '@/components/home/homeMenu';
import { shortcutsFor } from '@/components/home/shortcuts';
import {
  appendFriendRequest,
  markFriendRequest,
  parseFriendRequest,
} from '@/models/share_preference_manager';
import { buildTabPage } from '@/page/tab_page/tabPageModel';
import {
  readStatistics,
  showStatistics,
  visibleTiles,
} from '@/page/two_other_page/contractorStatistics';
import {
  anyJson,
  expectTexts,
  outsideData,
  outsideText,
  propertyRuns,
  Outcomes,
  settle,
  settleAsync,
  textOf,
} from '@/testing/outsideData';
import { installFakeServices } from '@/testing/services';

import { imageViewSize, voiceBubbleWidth } from '../chat_page/chatRules';

const menus = [
  { menuId: 1, menuName: '安全检查', icon: 'assets/image/a.png', path: 'form/abc', children: [] },
  { menuId: 7, parentId: 1, menuName: '日常', path: 'form/def' },
];
/**
 * The constants make the awkward cases come up often. 1e308 is finite, but multiplying it by 160
 * already gives Infinity, and NaN passes through most arithmetic unnoticed.
 */
const number = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(0, -1, Infinity, NaN, 1e308));

describe('messaging rules and stored lists', () => {
  it('bubble sizes are finite for any recorded size or duration', () => {
    fc.assert(
      fc.property(number, number, number, (w, h, s) => {
        const size = imageViewSize(w, h, 160);
        expect(Number.isFinite(size.width) && Number.isFinite(size.height)).toBe(true);
        // The shorter side has to be exactly the 160 passed in, even when width or height is zero,
        // negative or NaN.
        expect(Math.min(size.width, size.height)).toBe(160);
        expect(Number.isFinite(voiceBubbleWidth(s))).toBe(true);
      }),
      propertyRuns(),
    );
  });

  it('friend-request entries stay texts through parsing, marking and appending', () => {
    fc.assert(
      fc.property(
        fc.array(outsideText, { maxLength: 5 }),
        outsideText,
        fc.boolean(),
        (list, entry, ok) => {
          const { shown } = parseFriendRequest(entry);
          expectTexts(shown);
          expectTexts(...markFriendRequest(list, entry, ok), ...appendFriendRequest(list, entry));
        },
      ),
      propertyRuns(),
    );
  });

  it('stored menus, roles and shortcuts give entries with text labels, or a stored-data failure', () => {
    const outcomes = new Outcomes();
    fc.assert(
      fc.property(
        outsideData(menus).map(textOf),
        outsideData([{ roleId: 2 }]).map(textOf),
        outsideData([{ menuId: 1, menuName: '安全检查' }]),
        (storedMenus, storedRoles, reply) => {
          const m = outcomes.note(
            settle(() => decodeStoredList(storedMenus, '菜单'), StoredMenuError),
          );
          const r = settle(() => decodeStoredList(storedRoles, '角色'), StoredMenuError);
          // Menus and roles are decoded separately and either may be refused; the pages built from
          // them are checked when both were read.
          if (m && r) {
            for (const e of buildFunctions(r, m, true)) expectTexts(e.label);
            const tab = buildTabPage(1, m);
            expectTexts(tab.title, ...tab.tabs.flatMap((t) => [t.label, t.layoutId]));
            for (const tile of visibleTiles(m)) expect(typeof tile).toBe('object');
            expect(typeof showStatistics(r)).toBe('boolean');
          }
          // Stands outside the condition above because shortcuts depend on the reply alone. A
          // reply that is no list counts as an empty one.
          const entries = settle(() => shortcutsFor(Array.isArray(reply) ? reply : [])) ?? [];
          for (const e of entries) expectTexts(e.label);
        },
      ),
      propertyRuns(),
    );
    // Without this, the property would also pass if every generated menu were refused and nothing
    // behind the condition ever ran.
    expect(outcomes.accepted).toBeGreaterThan(0);
  });

  it('task summaries and statistics show texts for any reply', () => {
    const desc = outsideData([{ label: '地点', formData: '1$NODIOT$一号楼' }]).map(textOf);
    const manage = outsideData({ production: 3, nonProduction: 1, peopleInPlant: '5' });
    fc.assert(
      fc.property(desc, anyJson, manage, outsideData([{ name: '甲', list: [] }]), (d, v, m, g) => {
        for (const line of summaryLines(d, false)) expectTexts(line.label, line.value);
        // The cast lets any JSON value stand where the type expects a name, since a reply is not
        // bound by the type.
        expectTexts(displayValue(v), todoTitle({ processName: v, nodeName: v } as never));
        const view = settle(() => readStatistics(m, g), '统计数据无效', / 不是整数$/);
        if (view) expectTexts(view.peopleInPlant, view.projects, ...view.groups.map((x) => x.name));
      }),
      propertyRuns(),
    );
  });

  it('a stored user of any shape reads as a record', async () => {
    // An async property reports through its promise; without the await the test would end before
    // its cases had run.
    await fc.assert(
      fc.asyncProperty(fc.oneof(outsideText, anyJson.map(textOf)), async (stored) => {
        // Installed anew for each case, so no case reads the user stored by the one before.
        const s = installFakeServices();
        await s.prefs.setString(PrefKeys.userData, stored);
        const user = await settleAsync(() => readUserData());
        // null and arrays also have typeof 'object', so both are ruled out by name.
        expect(typeof user === 'object' && user !== null && !Array.isArray(user)).toBe(true);
        expect(parseJson(stored, 'fallback')).not.toBeUndefined();
      }),
      propertyRuns(200),
    );
  });
});
