/*
 * Draws one page that exercises the shared views and writes each outcome into a single result
 * line. The buttons, the menu and the scanner open their own overlays and report back through
 * callbacks or promises that end in setResult. The list takes its pages from a ShowcaseSource and
 * its loading state from a RefreshController; both are made once and must outlive renders.
 * Deleting a row has to reach the source as well as the row state, since the two are kept apart.
 * In a browser, loading the module also puts an opener function on window.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouterPage } from '@/common/RouterPage';
import { sWidth } from '@/common/scale';

import { AppTitleBar } from '../AppTitleBar';
import { classifyClick, classifyItemWidget } from '../classifyItemWidget';
import { showCommonBottomSheet } from '../CommonBottomSheet';
import { commonContainerWidget } from '../commonContainerWidget';
import { DatePicker } from '../datetime_picker/DatePicker';
import { showConfirm } from '../dialog/dialog';
import { Icon } from '../Icon';
import { overlay } from '@/common/overlay';
import { PopMenu, PopMenuItem } from '../PopMenu';
import { RefreshController } from '../refreshController';
import { refreshListWidget } from '../refreshListWidget';
import { ScanQRCodeWidget } from '../ScanQRCodeWidget';
import { slidableDeleteAction } from '../slidableDeleteAction';
import { slidableItem } from '../slidableItem';
import { unreadCountWidget } from '../unreadCountWidget';
import { formatMoment, type ShowcaseRow, ShowcaseSource } from './showcaseRows';

const MENU = [new PopMenuItem('添加好友', 'addFriend'), new PopMenuItem('创建群组', 'addGroup')];

/**
 * Declared outside DevShowcase so the component keeps its identity between renders; made inside,
 * it would be remounted each time setResult redraws the page.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A test page that shows the shared views working on their own (no menu entry leads here). */
export function DevShowcase() {
  // One string shared by all the demos, so the latest outcome replaces the one before it.
  const [result, setResult] = useState('');
  // Holds the pages loaded so far, joined together, while the source remembers which page comes
  // next.
  const [rows, setRows] = useState<ShowcaseRow[]>([]);
  // The initializer function runs on the first render only, so the list keeps one controller; a
  // plain `new` in the body would build another on each render.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  // Kept in state because it carries the page number and the deleted ids. A new source on each
  // render would start at page 1 again, and loading more would keep giving page 2.
  const [source] = useState(() => new ShowcaseSource());

  // Serves both refreshing and loading more. With nothing deleted, a refresh gives r1 to r10, then
  // come r11 to r20 and r21 to r25; a further call gives no rows and the source steps back to page
  // 3.
  const load = (isRefresh: boolean) => {
    // Read at once, outside the microtask, so the page number has already moved on if another load
    // starts before the rows are shown.
    const next = source.load(isRefresh);
    // The microtask lets load return before the controller hears that it has finished.
    void Promise.resolve().then(() => {
      // Both completions are sent for either kind of load, and also when the page came back empty,
      // so neither indicator is left waiting.
      controller.refreshCompleted();
      controller.loadComplete();
      // The updater form works on the newest rows, so a row deleted in the meantime stays out when
      // a page is appended. A refresh replaces the whole list.
      setRows((old) => (isRefresh ? next : [...old, ...next]));
    });
  };

  // Passed to refreshListWidget as the builder of a row. It closes over source and the setters, so
  // the delete action can change both the paging and the screen.
  const row = (item: ShowcaseRow) =>
    slidableItem(
      <View style={styles.row} testID={`showcase-row-${item.id}`}>
        <Text style={styles.rowText}>{item.title}</Text>
        {unreadCountWidget(item.unread)}
      </View>,
      [
        slidableDeleteAction(() => {
          // Without this the row would come back on the next refresh, because the source builds
          // its rows afresh and leaves out only the ids it was told about.
          source.remove(item.id);
          setRows((old) => old.filter((r) => r.id !== item.id));
          setResult(`已删除 ${item.title}`);
        }),
      ],
      [],
    );

  return (
    <View style={styles.page} testID="dev-showcase">
      <AppTitleBar
        title="组件示例"
        height={44}
        backgroundColor="#3656EC"
        foregroundColor="#FFFFFF"
        actions={[
          <ScanQRCodeWidget
            key="scan"
            onData={(data) => {
              // The overlay goes first so the result line is not left covered. JSON.stringify
              // shows data of any shape and puts quotes round a text: abc reads as 扫码 "abc".
              overlay.dismiss();
              setResult(`扫码 ${JSON.stringify(data)}`);
            }}
          />,
          <Pressable
            key="menu"
            accessibilityRole="button"
            accessibilityLabel="菜单"
            style={styles.menuButton}
            onPress={() => PopMenu.show(null, MENU, (i, v) => setResult(`菜单 ${i} ${v}`))}
          >
            <Text style={styles.menuText}>＋</Text>
          </Pressable>,
        ]}
      />
      {commonContainerWidget(
        <View style={styles.controls}>
          <Button
            label="底部菜单"
            onPress={() =>
              void showCommonBottomSheet(['从相册中选择', '打开相机'], (p) =>
                setResult(`底部 ${p}`),
              )
            }
          />
          <Button
            label="选择日期时间"
            onPress={() =>
              void DatePicker.showDateTimePicker().then((d) =>
                setResult(d ? `时间 ${formatMoment(d)}` : '时间 未选择'),
              )
            }
          />
          <Button
            label="确认框"
            onPress={() =>
              void showConfirm({ title: '提示', content: '确定吗？' }).then((ok) =>
                setResult(`确认 ${ok}`),
              )
            }
          />
          <Button label="刷新列表" onPress={() => controller.requestRefresh()} />
          <View style={styles.tiles}>
            {classifyItemWidget(
              { label: '敬请期待', iconImage: 'assets/image/index_icon/tool.png' },
              classifyClick,
            )}
            {classifyItemWidget({ label: '扫码图标', icon: 0xe668 }, classifyClick)}
            <Icon font="LoginIcon" code={0xe62a} size={24} color="#3656EC" />
            <Icon font="LoginIcon" code={0xe69b} size={24} color="#3656EC" />
          </View>
        </View>,
        sWidth(8),
      )}
      <Text style={styles.result} testID="showcase-result">
        {result}
      </Text>
      <View style={styles.list}>
        {refreshListWidget<ShowcaseRow>(controller, row, rows, true, load)}
      </View>
    </View>
  );
}

// Browser tests open this page from the console.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Set as a side effect of importing the module, so the function exists only once something has
  // loaded it. The window test above also covers web rendering outside a browser, and the cast is
  // needed because Window declares no such property.
  (window as unknown as Record<string, unknown>).__openDevShowcase = () =>
    new RouterPage().push({ name: 'DevShowcase' });
}

/**
 * The full width of tiles pushes them onto a line of their own in the wrapping controls. The
 * minimum height of result keeps its line open while the text is empty, so the list does not jump
 * at the first outcome.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F3F5' },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  tiles: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#3656EC',
  },
  buttonText: { color: '#FFFFFF' },
  menuButton: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  menuText: { color: '#FFFFFF', fontSize: 22 },
  result: { paddingHorizontal: 12, minHeight: 20, color: '#333333' },
  list: { flex: 1 },
  row: {
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EDEDED',
  },
  rowText: { fontSize: 15, color: '#333333' },
});
