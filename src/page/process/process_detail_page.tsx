/*
 * Shows one task of a process and sends the user's decision on it. When the page mounts, loadTask
 * gathers the user, signature, start information and form columns into one state value, and the
 * buttons stay hidden until that has arrived. A press combines this state with the route's task,
 * record and node configuration into a decision context, which goes to saveForm or saveSuggestion.
 * The outcome is shown briefly before the page removes itself, except when the save ends silently
 * or the session has ended.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ProcessFunction } from '@/api/ProcessFunction';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sHeight, sWidth } from '@/common/scale';
import { parseJson, PrefKeys, readUserData, sessionEnded } from '@/common/session';
import { services } from '@/common/services';
import { AppTitleBar } from '@/components/AppTitleBar';
import { overlay } from '@/common/overlay';
import { errorText } from '@/page/form/components/latest';
import { ReviewComments } from '@/page/form/components/review_comments';
import { DynamicForm, dynamicFormKey } from '@/page/form/dynamic_form';
import { type FieldConfig, layoutFields } from '@/page/form/form_model';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { toText } from '@/utils/outside_value';

import {
  DECISION_FAILED,
  DECISION_OK,
  type DecisionContext,
  defaultRequest,
  saveForm,
  saveSuggestion,
} from './approval';
import { type Json, showsButtons } from './history_model';

const text = (v: unknown) => toText(v);
const CLOSE_DELAY_MS = 2000;

/**
 * Set in one go after loadTask succeeds, so the page has either none of these values or the
 * complete group.
 */
interface Loaded {
  user: Json;
  sign: Json;
  columns: FieldConfig[];
  startInfo: Json;
}

/**
 * A throw at any step leaves the page's loaded state null: the error is shown, and no decision can
 * be sent.
 */
async function loadTask(task: Json, record: Json): Promise<Loaded> {
  const user = (await readUserData()) as Json;
  const signText = await services().prefs.getString(PrefKeys.sign);
  const signs = parseJson<unknown>(signText, []);
  // The stored signature is expected to be a list. An object with keys, such as {"url":"x"}, is
  // refused, while {}, null or a plain value passes and simply means no signature.
  if (
    signs !== null &&
    typeof signs === 'object' &&
    !Array.isArray(signs) &&
    Object.keys(signs).length
  ) {
    throw new Error('签名数据格式错误');
  }
  const first = Array.isArray(signs) ? signs[0] : undefined;
  const startInfo = JSON.parse(text(record.start_users)) as unknown;
  // JSON "null" parses without an error and has typeof 'object', so it needs its own check;
  // otherwise reading processId in press would throw.
  if (typeof startInfo !== 'object' || startInfo === null) throw new Error('流程启动信息无效');
  let columns: FieldConfig[] = [];
  // Tasks of type '1' skip the layout request and keep empty columns; showsButtons refuses that
  // type as well.
  if ('table_name' in task && task.type !== '1') {
    const layout = await new ProcessFunction().findFormLayout(text(task.table_name));
    columns = layoutFields(layout);
  }
  return {
    user,
    sign: typeof first === 'object' && first !== null ? (first as Json) : {},
    columns,
    startInfo: startInfo as Json,
  };
}

/** One task of a record's process: its node form or opinion field, and the node's buttons. */
export function ProcessDetailPage({
  task,
  record,
  nodeConfig,
  routeKey,
}: {
  task: Json;
  record: Json;
  nodeConfig: Json;
  routeKey?: string;
}) {
  // The initialiser runs once per mount, so a later change of the task prop does not overwrite
  // what the user has typed.
  const [opinion, setOpinion] = useState(() => text(task.sugesstion));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it.
  const busy = useRef(false);
  // Created once per mount and shared by closeLater, which adds to it, and the effect cleanup,
  // which cancels what is still pending.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    let alive = true;
    loadTask(task, record).then(
      (l) => alive && setLoaded(l),
      (e) => alive && overlay.error(errorText(e)),
    );
    return () => {
      // A load that finishes after the page has gone must neither set state nor show its error.
      alive = false;
      timers.forEach(clearTimeout);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mode = task.isEdit === 'yes' ? 'add' : 'info';
  // Tests for the key and not its value: a task with table_name set to null still counts as a form
  // task.
  const hasForm = 'table_name' in task;
  const buttons = Array.isArray(nodeConfig.buttonList) ? (nodeConfig.buttonList as Json[]) : [];
  // Before loading ends this is an empty object, for which showsButtons returns false.
  const user = loaded?.user ?? {};

  const closeLater = () => {
    const timer = setTimeout(() => {
      // Its own place in the stack: a page already left pops nothing.
      if (routeKey) new RouterPage().remove(routeKey);
    }, CLOSE_DELAY_MS);
    timers.add(timer);
  };

  // A session that ended on one of the calls has shown the login page: nothing was decided.
  const endedQuietly = () => {
    busy.current = false;
  };

  const press = async (button: Json) => {
    // One press, one decision.
    if (busy.current || !loaded) return;
    // Released only on a silent outcome or an ended session. After a reported success or failure
    // it stays set, so no second decision can go out while the page waits to close.
    busy.current = true;
    const roles = Array.isArray(user.roles) ? (user.roles as Json[]).map((r) => r?.roleId) : [];
    const sign = loaded.sign.url;
    // The process comes from the record's start_users, the node from the route's configuration and
    // the task table from the task itself. A missing or empty signature is passed on as null.
    const ctx: DecisionContext = {
      recordId: record.id,
      processId: loaded.startInfo.processId,
      processVersion: loaded.startInfo.processVersion,
      nodeId: nodeConfig.node_id,
      nodeTableId: nodeConfig.table_id,
      nodeTableName: nodeConfig.table_name,
      taskTable: task.table_name,
      userName: text(user.userName),
      roles,
      signature: toText(sign) === '' ? null : toText(sign),
    };
    const deps = { pf: new ProcessFunction(), request: defaultRequest() };
    try {
      if (hasForm) {
        // The form's values are read through a shared ref at the moment of the press; null goes to
        // saveForm when no form is attached.
        const data = dynamicFormKey.current?.getFormData() ?? null;
        const outcome = await saveForm(deps, ctx, data, button);
        if (outcome === 'silent') {
          busy.current = false;
          return;
        }
      } else {
        await saveSuggestion(deps, ctx, opinion, button);
      }
      if (await sessionEnded()) return endedQuietly();
      overlay.toast(DECISION_OK);
    } catch {
      // An ended session can also surface as a failed call, so it is checked here too before the
      // failure text is shown.
      if (await sessionEnded()) return endedQuietly();
      overlay.toast(DECISION_FAILED);
    }
    // Reached after both a success and a reported failure.
    closeLater();
  };

  const columns = loaded?.columns ?? EMPTY;
  return (
    <View style={styles.page} testID="process-detail-page">
      <AppTitleBar title={text(task.nodeName)} height={44} backArrow={false} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <View style={styles.form}>
          {hasForm ? (
            <DynamicForm columnsLayout={columns} type={mode} data={record} tableName="" />
          ) : (
            <ReviewComments
              type={mode}
              label="审批意见"
              value={opinion}
              onChangeText={setOpinion}
            />
          )}
        </View>
        {showsButtons(task, user, buttons) ? (
          <View style={styles.buttons}>
            {buttons.map((b, i) => (
              <Pressable
                key={i}
                style={styles.button}
                accessibilityRole="button"
                testID={`approval-button-${i}`}
                onPress={() => void press(b)}
              >
                <Text style={styles.buttonText}>{text(b.buttonName)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * One shared array keeps the columns prop identical between renders until the layout arrives. It
 * may stand below the component because it is read only when rendering.
 */
const EMPTY: FieldConfig[] = [];

/**
 * Passes on its own route key, so the delayed close removes exactly this screen. A missing node
 * configuration becomes an empty one, which yields no buttons.
 */
export function ProcessDetailPageScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProcessDetailPage'>>();
  const { task, record, nodeConfig } = route.params;
  return (
    <ProcessDetailPage
      task={task}
      record={record}
      nodeConfig={nodeConfig ?? {}}
      routeKey={route.key}
    />
  );
}

const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingLeft: 15, paddingTop: 10, paddingRight: 15, paddingBottom: 30 },
  form: { marginVertical: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  button: {
    width: sWidth(80),
    height: sHeight(23),
    backgroundColor: '#263B5A',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
}));
