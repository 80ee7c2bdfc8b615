/*
 * Shows one stored record read-only and offers its workflow step in the title bar. On mount, three
 * loads run independently: the layout, the record for the form, and the workflow data, so a
 * failure in one leaves the others standing. The layout decides between a flat form and a subform
 * page, while the workflow data decides the title-bar action. Starting a process schedules a
 * reload of the workflow data, which then changes that action. Late answers are dropped through a
 * shared mounted flag.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { ProcessFunction } from '@/api/ProcessFunction';
import { Request } from '@/api/Request';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { readUserData, reportUnlessSessionEnded } from '@/common/session';
import { AppTitleBar } from '@/components/AppTitleBar';
import { showConfirm } from '@/components/dialog/dialog';
import { overlay } from '@/common/overlay';
import { runStartFlow, START_CONFIRM } from '@/page/process/process_start';
import { ownValue, recordRows, toText } from '@/utils/outside_value';

import { errorText } from './components/latest';
import { DynamicForm } from './dynamic_form';
import { type FieldConfig, LAYOUT_MISSING, layoutFields } from './form_model';
import { SubForm } from './subform/form_subform';

type Json = Record<string, unknown>;

const RELOAD_DELAY_MS = 2000;

interface ProcessData {
  tableData: Json;
  userData: Json;
  startUserList: unknown[];
  firstActInfo: Json;
  lineList: unknown[];
}

/** The title-bar action: "发起流程" for a user who may start it, "流程" once started. */
export function detailAction(p: ProcessData): 'start' | 'history' | null {
  // An empty definition is the initial state, and it stays that way for a table without process
  // definitions, so neither case offers an action.
  if (Object.keys(p.firstActInfo).length === 0 || p.firstActInfo.process_id === '') return null;
  // Exactly this status counts as not started; any other value, a missing one included, ends at
  // "history". With status "未发起" and startUserList ["a", "b"], user "a" gets "start" and user "c"
  // gets no action.
  if (p.tableData.status === '未发起') {
    const userName = toText(ownValue(p.userData, 'userName'));
    return p.startUserList.includes(userName) ? 'start' : null;
  }
  return 'history';
}

/** One record read-only, with its workflow entry in the title bar. */
export function FormDetailPage({
  tableName,
  dataId,
  actInfo,
}: {
  tableName: string;
  dataId: string;
  /**
   * The first definition supplies the start users and the line list; the whole list is passed on
   * to the start flow and to the process page.
   */
  actInfo: Json[];
}) {
  const [columns, setColumns] = useState<FieldConfig[]>([]);
  const [isSubform, setIsSubform] = useState(false);
  // Record and columns may arrive in either order: DynamicForm initialises again when either of
  // them changes.
  const [formData, setFormData] = useState<Json>({});
  const [process, setProcess] = useState<ProcessData>({
    tableData: {},
    userData: {},
    startUserList: [],
    firstActInfo: {},
    lineList: [],
  });
  // Refs rather than state, so async callbacks read the current value instead of the one captured
  // at their render, and changing them draws nothing.
  const alive = useRef(true);
  const busy = useRef(false);
  // The lazy initialiser makes one Set for the life of the page, so the unmount cleanup sees the
  // timers added by later renders.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  const getTableData = useCallback(async () => {
    try {
      const userData = (await readUserData()) as Json;
      const r = (await new Request().request(DataServerUrl.queryNew, {
        method: 'post',
        params: {
          condition: { id: dataId },
          pagination: { size: 10, num: 1 },
          sort: { create_date: 'desc' },
          table_name: tableName,
        },
        result: ['rows', 'total'],
      })) as { rows?: unknown } | null;
      const tableData = recordRows(r?.rows)[0];
      // Without a row the previous process state stays, so the title bar keeps what it showed
      // before.
      if (!tableData) return;
      if (actInfo.length === 0) {
        // Only the record and user are filled in; firstActInfo remains {}, which makes
        // detailAction return null.
        if (alive.current) setProcess((p) => ({ ...p, tableData, userData }));
        return;
      }
      const def = (actInfo[0] ?? {}) as Json;
      const pf = new ProcessFunction();
      const users = await pf.getStartUserList(def.process_id, def.process_version);
      const lineList = await pf.queryProcessLineList(def.process_id, def.process_version);
      // The page may have closed during the awaits above, so the flag is read again just before
      // the state is set.
      if (!alive.current) return;
      // Everything is set in one go after both lists have loaded, so the action is never computed
      // from a new record with old start users.
      setProcess({
        tableData,
        userData,
        startUserList: Array.isArray(users) ? users : [],
        firstActInfo: def,
        lineList,
      });
    } catch (e) {
      reportUnlessSessionEnded(() => {
        if (alive.current) overlay.error(errorText(e));
      });
    }
  }, [actInfo, dataId, tableName]);

  useEffect(() => {
    // Set again here because an effect can be run, cleaned up and run again on the same component
    // (React's StrictMode does so in development); the ref would otherwise stay false and every
    // answer would be dropped.
    alive.current = true;
    const pf = new ProcessFunction();
    pf.findFormLayout(tableName).then(
      (layout) => {
        const fields = layoutFields(layout);
        if (!alive.current) return;
        // Nothing to draw is a failed load, not a blank page.
        if (fields.length === 0) return overlay.error(LAYOUT_MISSING);
        // A single subform field hands the whole body to SubForm, which receives the table and the
        // id instead of these fields; columns then stays empty.
        if (fields.some((f) => f.dictType === 'subform')) setIsSubform(true);
        else setColumns(fields);
      },
      (e) =>
        reportUnlessSessionEnded(() => {
          if (alive.current) overlay.error(errorText(e));
        }),
    );
    pf.queryDataByTableNameAndId(dataId, tableName).then(
      (rows) => {
        const row = recordRows(rows)[0];
        if (alive.current && row) setFormData(row);
      },
      (e) =>
        reportUnlessSessionEnded(() => {
          if (alive.current) overlay.error(errorText(e));
        }),
    );
    // Runs after this effect has finished, with the two requests above already issued.
    // getTableData catches its own errors, so its promise can be ignored.
    queueMicrotask(() => void getTableData());
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = async () => {
    // One press, one start: the guard holds until the reload after the start has shown
    // what the back end now holds.
    if (busy.current) return;
    busy.current = true;
    // Tells the finally block who releases the guard: true once a reload is scheduled, in which
    // case the timer does it. A flow that ends or throws before that releases it at once.
    let reloading = false;
    try {
      // A shallow copy, so top-level changes to the submitted record do not reach the record held
      // in React state.
      const record = { ...process.tableData };
      await runStartFlow(
        {
          tableData: process.tableData,
          userData: process.userData,
          lineList: process.lineList,
          actInfoList: actInfo,
          tableName,
        },
        { formValues: { data: [record] }, businessId: record.id, formItemList: {} },
        {
          pf: new ProcessFunction(),
          confirm: () => showConfirm({ title: '确认', content: START_CONFIRM, cancelText: '取消' }),
          toast: (t) => overlay.toast(t),
          reloadLater: () => {
            reloading = true;
            const t = setTimeout(() => {
              // A fired timer leaves the set, which then holds pending ones only.
              timers.delete(t);
              if (!alive.current) return;
              // finally frees the button whether the reload found a row, found none or failed.
              void getTableData().finally(() => {
                busy.current = false;
              });
            }, RELOAD_DELAY_MS);
            timers.add(t);
          },
        },
      );
    } finally {
      if (!reloading) busy.current = false;
    }
  };

  const action = detailAction(process);
  const actions =
    action === 'start'
      ? [
          <Pressable key="start" onPress={() => void start()} testID="detail-start-process">
            <Text style={styles.action}>发起流程</Text>
          </Pressable>,
        ]
      : action === 'history'
        ? [
            <Pressable
              key="history"
              testID="detail-process"
              onPress={() =>
                new RouterPage().push({
                  name: 'ProcessPage',
                  params: { record: process.tableData, actInfo },
                })
              }
            >
              <Text style={styles.action}>流程</Text>
            </Pressable>,
          ]
        : [];

  return (
    <View style={styles.page} testID="form-detail-page">
      <AppTitleBar title="详情" height={44} actions={actions} />
      <ScrollView contentContainerStyle={styles.body}>
        {isSubform ? (
          <SubForm type="info" tableName={tableName} dataId={dataId} />
        ) : (
          <DynamicForm columnsLayout={columns} type="info" data={formData} tableName={tableName} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Adapts the route to the page's props. A route without actInfo gives an empty list, and the title
 * bar then has no action.
 */
export function FormDetailPageScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FormDetailPage'>>();
  return (
    <FormDetailPage
      tableName={params.tableName}
      dataId={params.dataId}
      actInfo={params.actInfo ?? []}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 30 },
  action: { color: '#000000', fontSize: 16, paddingHorizontal: 12 },
});
