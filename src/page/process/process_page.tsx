/*
 * Loads a record's approval history and draws it as a vertical stepper whose buttons open the
 * single tasks. loadHistory fetches the tasks and then the line list, and pairs each task with its
 * node configuration by position. The result is stored as one state value, from which the steps
 * are built on every render. The same reload runs on mount and after a task page closes, and a
 * counter lets only the newest answer through.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { AppConfig } from '@/common/AppConfig';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sHeight, sWidth } from '@/common/scale';
import { readUserData, reportUnlessSessionEnded } from '@/common/session';
import { type CustomStep, CustomStepper } from '@/components/form/custom_stepper';
import { ImageWidget } from '@/components/ImageWidget';
import { overlay } from '@/common/overlay';
import { errorText } from '@/page/form/components/latest';
import { toText } from '@/utils/outside_value';

import { type Json, nodeConfigs, stepButtonLabel, stepState } from './history_model';

const text = (v: unknown) => toText(v);

/**
 * history and configs run in parallel: configs[i] belongs to history[i], so they must be replaced
 * together.
 */
interface Loaded {
  history: Json[];
  configs: Json[];
  user: Json;
}

async function loadHistory(record: Json, actInfo: Json[]): Promise<Loaded> {
  const user = (await readUserData()) as Json;
  const first = (actInfo[0] ?? {}) as Json;
  // Only the first definition supplies the process id and version; with an empty actInfo both are
  // sent as empty text.
  const processId = actInfo.length ? text(first.process_id) : '';
  const processVersion = actInfo.length ? text(first.process_version) : '';
  const history = await new Request().request(DataServerUrl.getHistoricTask, {
    method: 'post',
    params: { businessId: record.id, processId, processVersion },
  });
  // Without a history there is nothing to draw, so this fails the load. A missing line list is
  // tolerated below and only leaves nodes without buttons.
  if (!Array.isArray(history)) throw new Error('流程记录加载失败');
  // This request names the record id business_id, while the history request calls it businessId;
  // the two keys are not interchangeable.
  const lines = await new Request().request(DataServerUrl.selectProcessLineList, {
    method: 'post',
    params: { business_id: record.id, processId, processVersion },
  });
  let lineList: unknown[] = [];
  const head = Array.isArray(lines) ? (lines[0] as Json | undefined) : undefined;
  // The line list arrives as JSON text inside the first row. Absent or empty text keeps the empty
  // list, text that is not valid JSON makes the whole load fail, and valid JSON other than an
  // array counts as empty.
  if (head && typeof head === 'object' && typeof head.lineList === 'string' && head.lineList) {
    const decoded = JSON.parse(head.lineList) as unknown;
    lineList = Array.isArray(decoded) ? decoded : [];
  }
  // Unusable entries are removed before nodeConfigs runs, so the positions in both lists agree.
  const tasks = history.filter((h): h is Json => typeof h === 'object' && h !== null);
  return { history: tasks, configs: nodeConfigs(tasks, lineList), user };
}

/** The approval history of one record: one step per task, the last one current. */
export function ProcessPage({ record, actInfo }: { record: Json; actInfo: Json[] }) {
  const [loaded, setLoaded] = useState<Loaded>({ history: [], configs: [], user: {} });
  const insets = useSafeAreaInsets();
  // A ref and not a variable inside the effect, because reload is also called from outside it,
  // when a task page closes.
  const alive = useRef(true);
  // Only the newest load is shown.
  const seq = useRef(0);
  const reload = useCallback(() => {
    // If load 1 is still running when load 2 starts, seq.current is 2; the late answer of load 1
    // carries 1 and is dropped, whether it is a result or an error.
    const mine = ++seq.current;
    loadHistory(record, actInfo).then(
      (l) => alive.current && mine === seq.current && setLoaded(l),
      (e) =>
        reportUnlessSessionEnded(() => {
          if (alive.current && mine === seq.current) overlay.error(errorText(e));
        }),
    );
    // The page keeps the record and definitions it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Set again on each run of the effect, since an earlier cleanup may have left it false and
    // every answer would then be ignored.
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const { history, configs, user } = loaded;
  const last = history.length - 1;
  // An empty name stands for no known user; canAct refuses it, so the buttons then only offer to
  // view details.
  const userName = Object.keys(user).length ? text(user.userName) : '';
  const steps: CustomStep[] = [];
  history.forEach((entry, i) => {
    // Entries without a node name are not drawn but still count: i remains the position in
    // history, which keeps configs[i] and the comparison with last correct.
    if (entry.nodeName === undefined || entry.nodeName === null) return;
    const endTime = text(entry.endTime);
    const signature = text(entry.signature);
    // Only the wording depends on whether the user can act; the button opens the task page in both
    // cases.
    const label = stepButtonLabel(i, last, entry, userName);
    steps.push({
      isActive: false,
      state: stepState(i, last, entry),
      title: (
        <View style={styles.titleRow}>
          <Text style={styles.nodeName}>{text(entry.nodeName)}</Text>
          <Pressable
            style={styles.button}
            testID={`process-step-button-${i}`}
            accessibilityRole="button"
            onPress={() =>
              // A decision changes the history: it is read again when the task page closes.
              new RouterPage().push(
                {
                  name: 'ProcessDetailPage',
                  params: { task: entry, record, nodeConfig: configs[i] ?? {} },
                },
                reload,
              )
            }
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        </View>
      ),
      content: (
        <View style={styles.content} testID={`process-step-${i}`}>
          {i < last ? (
            <View style={styles.handled}>
              <Text style={styles.grey}>{text(entry.assignee)}</Text>
              <Text style={[styles.grey, styles.time]}>{endTime}</Text>
            </View>
          ) : null}
          {endTime !== '' && signature !== '' ? (
            <View style={styles.signature}>
              <ImageWidget url={AppConfig.previewServer + signature} width={70} />
            </View>
          ) : null}
        </View>
      ),
    });
  });

  // No title bar: the body keeps clear of the status bar itself.
  return (
    <View style={[styles.page, styles.body, { paddingTop: insets.top + 10 }]} testID="process-page">
      {history.length ? (
        <CustomStepper steps={steps} type="vertical" currentStep={history.length} />
      ) : null}
    </View>
  );
}

/**
 * Missing definitions become an empty list, so the history is requested without a process id or
 * version.
 */
export function ProcessPageScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProcessPage'>>();
  return <ProcessPage record={params.record} actInfo={params.actInfo ?? []} />;
}

/**
 * The body's paddingTop is overridden on the page by the inline value that follows it in the style
 * array: with a top inset of 44 the padding is 54.
 */
const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingLeft: 15, paddingTop: 10, paddingRight: 15, paddingBottom: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nodeName: { fontSize: 14, fontWeight: '600' },
  button: {
    width: sWidth(80),
    height: sHeight(23),
    backgroundColor: '#263B5A',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
  content: { marginLeft: 70 - 48, paddingBottom: 8 },
  handled: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: 20 },
  grey: { color: '#616161' },
  time: { textAlign: 'right' },
  signature: { marginTop: 15 },
}));
