/*
 * Shows a record list whose title, columns, card layout and permitted actions come from a store
 * built for one form layout. `FormPage` subscribes to that store and draws its state; refreshes,
 * keyword searches, drawer filters and deletions go back to the store as calls, and the changed
 * state redraws the list. Paging runs through a refresh controller, which has to be told how each
 * load ended. Adding or opening a record pushes another page and hands it a callback that reloads
 * the first page. The screen wrapper at the end feeds route parameters and focus into the same
 * component, which can also sit inside a tab.
 */
import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { MdiIcon } from '@/components/MdiIcon';
import { RefreshController, refreshListWidget } from '@/components/refreshListWidget';
import { slidableDeleteAction } from '@/components/slidableDeleteAction';
import { slidableItem } from '@/components/slidableItem';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { DynamicForm, type DynamicFormHandle } from './dynamic_form';
import type { FormRecord } from './form_model';
import { recordId } from './record_list/pageConfig';
import { RecordCard } from './record_list/RecordCard';
import { RecordListStore } from './record_list/recordListStore';

const DARK_BLUE = '#263B5A';

export interface FormPageProps {
  layoutId: string;
  /** A page of its own with a title bar; false inside the menu tab page. */
  isAlone: boolean;
  /** Whether the list is the one the user sees (its screen focused, its tab shown). */
  active?: boolean;
}

/**
 * Mounted only while open, so each opening starts with an empty form (`data` is null) and the
 * entries of an earlier search are not kept. Closing by the backdrop or system back leaves the
 * current search untouched; only the confirm button reaches the store.
 */
function SearchDrawer({
  store,
  onClose,
  active,
}: {
  store: RecordListStore;
  onClose: () => void;
  active: boolean;
}) {
  const { searchColumns } = useSyncExternalStore(store.subscribe, store.getState);
  // This drawer's own form: another list's drawer may have been opened since.
  const form = useRef<DynamicFormHandle | null>(null);
  // The system back closes the drawer before it leaves the list, but only while the list is
  // the one shown: a drawer left open in a hidden tab or under another page keeps no back.
  useEffect(() => {
    // Going inactive runs the cleanup below and drops the handler while the drawer itself stays
    // mounted. Becoming active again registers it anew, which puts it ahead of handlers added
    // earlier, because React Native asks the latest one first.
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the press as handled; without it the press would also go on to
      // navigation and leave the list.
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose, active]);
  return (
    <View style={StyleSheet.absoluteFill} testID="record-search-drawer">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="关闭"
        testID="record-search-backdrop"
      />
      <View style={styles.drawer}>
        <Text style={styles.drawerTitle}>高级筛选</Text>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.drawerBody}
          keyboardShouldPersistTaps="handled"
        >
          <DynamicForm
            columnsLayout={searchColumns}
            type="add"
            data={null}
            tableName=""
            handleRef={form}
          />
        </KeyboardAwareScrollView>
        <Pressable
          style={styles.confirm}
          accessibilityRole="button"
          testID="record-search-confirm"
          onPress={() => {
            // Read before closing, since closing unmounts the form this handle belongs to. Without
            // a handle the search is confirmed with null.
            const data = form.current?.getFormData() ?? null;
            onClose();
            void store.confirmSearch(data);
          }}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The keyword box: it keeps its own text, so a keystroke redraws the box, not the list. */
function KeywordInput({ store }: { store: RecordListStore }) {
  // The store learns the text on submit alone, so typing or clearing the box leaves the list as it
  // is until the search key is pressed.
  const [keyword, setKeyword] = useState('');
  return (
    <TextInput
      style={styles.keyword}
      placeholder="搜索"
      value={keyword}
      onChangeText={setKeyword}
      returnKeyType="search"
      onSubmitEditing={() => void store.submitKeyword(keyword)}
      testID="record-keyword"
    />
  );
}

/** The server-configured record list of one form layout. */
export function FormPage({ layoutId, isAlone, active = true }: FormPageProps) {
  // Created once per mount from the first `layoutId`. Showing another layout therefore needs a
  // fresh mount, for example through a different `key`.
  const [store] = useState(() => new RecordListStore(layoutId));
  // Both functions are passed without their object, so they must not depend on a call-time `this`.
  // `getState` must also return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept stable because the drawer's back handler effect depends on it; a new function per render
  // would register the handler again each time the list redraws.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The list asks for its first page by itself when first shown.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));

  // An overtaken pull-down waits for the newest load, so its spinner ends with that result. An
  // overtaken load of a further page does not wait: its outcome stays 'stale'.
  const onRefresh = useCallback(
    (isRefresh: boolean) => {
      // A pull-down overtaken by a newer reload (a keyword) ends with the page that is shown.
      const loaded = store
        .getTableData(isRefresh)
        .then((outcome) => (outcome === 'stale' && isRefresh ? store.newestOutcome() : outcome));
      // Anything but 'failed' counts as success, so a stale further page finishes as
      // `finish(false, true)` and shows no error.
      void loaded.then((outcome) => controller.finish(isRefresh, outcome !== 'failed'));
    },
    [store, controller],
  );

  // Goes straight to the store and past the controller, so no `finish` call belongs to it.
  const reload = useCallback(() => void store.getTableData(true), [store]);

  // State is read at the time of the tap, which keeps this callback independent of renders and
  // still gives it the current table name and title. The empty `dataId` goes with mode 'add', as
  // there is no record yet.
  const toAddPage = useCallback(() => {
    const s = store.getState();
    if (AppConfig.isWebview) {
      new RouterPage().push(
        {
          name: 'WebViewPage',
          params: {
            layoutId,
            mode: 'add',
            dataId: '',
            tableName: s.tableName,
            title: '添加' + s.title,
            processId: '',
            processName: '',
            processVersion: '',
            processType: '',
          },
        },
        reload,
      );
    } else {
      new RouterPage().push({ name: 'FormFillPage', params: { tableName: s.tableName } }, reload);
    }
  }, [store, layoutId, reload]);

  // Unlike adding, this passes on `processType` or `actInfo` from the store, depending on which
  // kind of page opens.
  const toDetailPage = useCallback(
    (id: string) => {
      const s = store.getState();
      if (AppConfig.isWebview) {
        new RouterPage().push(
          {
            name: 'WebViewPage',
            params: {
              layoutId,
              mode: 'check',
              dataId: id,
              tableName: s.tableName,
              title: s.title,
              processId: '',
              processName: '',
              processVersion: '',
              processType: s.processType,
            },
          },
          reload,
        );
      } else {
        new RouterPage().push(
          {
            name: 'FormDetailPage',
            params: { tableName: s.tableName, dataId: id, actInfo: s.actInfo },
          },
          reload,
        );
      }
    },
    [store, layoutId, reload],
  );

  const renderItem = (item: FormRecord, index: number) => {
    // The id is taken now, so a reload in between never makes a tap act on another record.
    const id = recordId(item);
    // A row without an id gets no press handler and, below, no delete action, since both need an
    // id to name the record.
    const card = (
      <RecordCard
        setting={state.cardSetting}
        row={item}
        onPress={id === null ? undefined : () => toDetailPage(id)}
        testID={`record-card-${index}`}
      />
    );
    // The index keeps keys distinct when ids are missing or repeated: two rows without an id at 0
    // and 1 become "row-0" and "row-1", while id "17" at 2 becomes "17-2".
    return (
      <View style={styles.item} key={`${id ?? 'row'}-${index}`}>
        {slidableItem(
          card,
          state.canDelete && id !== null
            ? [slidableDeleteAction(() => void store.deleteItem(id))]
            : [],
          [],
        )}
      </View>
    );
  };

  // Used in the title bar of a standalone page; inside a tab the button in the body takes its
  // place. The empty view keeps the action list at one element when adding is not permitted.
  const addAction = state.canAdd ? (
    <Pressable
      key="add"
      onPress={toAddPage}
      style={styles.titleAdd}
      accessibilityRole="button"
      testID="record-title-add"
    >
      <MdiIcon name="plus" size={sFontSize(18)} color="#000000" />
      <Text style={styles.titleAddText}>新增</Text>
    </Pressable>
  ) : (
    <View key="add" />
  );

  // The drawer comes last so that it is drawn over the title bar and the list.
  return (
    <View style={styles.page} testID="form-page">
      {isAlone ? <AppTitleBar title={state.title} height={44} actions={[addAction]} /> : null}
      <View style={styles.body}>
        <View style={styles.searchRow}>
          <View style={styles.keywordBox}>
            <MdiIcon name="magnify" size={sFontSize(18)} color="#999999" style={styles.magnifier} />
            <KeywordInput store={store} />
          </View>
          <Pressable
            onPress={() => {
              // Puts away the keyword box's keyboard before the drawer covers it. Text not yet
              // submitted stays in the box and is not searched.
              Keyboard.dismiss();
              setDrawerOpen(true);
            }}
            style={styles.filter}
            accessibilityRole="button"
            accessibilityLabel="高级筛选"
            testID="record-filter"
          >
            <MdiIcon name="view-dashboard-outline" size={sFontSize(22)} color="#333333" />
          </Pressable>
        </View>
        {!isAlone && state.canAdd ? (
          <Pressable
            onPress={toAddPage}
            style={({ pressed }) => [styles.addButton, pressed && { opacity: 0.5 }]}
            accessibilityRole="button"
            testID="record-add"
          >
            <Text style={styles.addText}>新增</Text>
          </Pressable>
        ) : null}
        {/* A tap on the list that no card takes hides the keyboard. */}
        <Pressable
          style={styles.list}
          accessible={false}
          onPress={() => Keyboard.dismiss()}
          testID="record-list-body"
        >
          {refreshListWidget(controller, renderItem, state.rows, true, onRefresh)}
        </Pressable>
      </View>
      {drawerOpen ? <SearchDrawer store={store} onClose={closeDrawer} active={active} /> : null}
    </View>
  );
}

/** The record list as a page of the stack. */
export function FormPageScreen() {
  // Focus is passed as `active`, so a page pushed on top takes the back press away from a drawer
  // left open here, and returning gives it back.
  const { params } = useRoute<RouteProp<RootStackParamList, 'FormPage'>>();
  const focused = useIsFocused();
  return <FormPage layoutId={params.layoutId} isAlone={params.isAlone} active={focused} />;
}

/**
 * The confirm button floats over the drawer's scroll area, 24 from the bottom. The 80 of bottom
 * padding in `drawerBody` lets the last field scroll clear of it, so a taller or higher button
 * needs more padding there.
 */
const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: StyleColor.colorWhite() },
  body: { flex: 1, paddingHorizontal: sWidth(12), paddingTop: sWidth(10) },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  keywordBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 999,
    paddingHorizontal: sWidth(12),
    height: sWidth(36),
  },
  magnifier: { marginRight: sWidth(6) },
  keyword: { flex: 1, fontSize: sFontSize(14), padding: 0 },
  filter: { paddingHorizontal: sWidth(10), paddingVertical: sWidth(6) },
  addButton: {
    marginTop: sWidth(10),
    backgroundColor: DARK_BLUE,
    borderRadius: sWidth(4),
    alignItems: 'center',
    paddingVertical: sWidth(10),
  },
  addText: { color: '#FFFFFF', fontSize: sFontSize(15) },
  list: { flex: 1, marginTop: sWidth(10) },
  item: { marginBottom: sWidth(10) },
  titleAdd: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sWidth(12),
    paddingVertical: sWidth(6),
  },
  titleAddText: { color: '#000000', fontSize: sFontSize(15) },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: '80%',
    backgroundColor: '#FFFFFF',
    paddingTop: sWidth(40),
  },
  drawerTitle: {
    fontWeight: 'bold',
    fontSize: sFontSize(16),
    paddingHorizontal: sWidth(16),
    paddingBottom: sWidth(10),
  },
  drawerBody: { paddingBottom: sWidth(80) },
  confirm: {
    position: 'absolute',
    right: sWidth(16),
    bottom: sWidth(24),
    backgroundColor: DARK_BLUE,
    borderRadius: sWidth(4),
    paddingHorizontal: sWidth(24),
    paddingVertical: sWidth(10),
  },
  confirmText: { color: '#FFFFFF', fontSize: sFontSize(15) },
}));
