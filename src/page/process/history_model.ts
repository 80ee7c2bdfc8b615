import { START_NODE } from './process_start';

export type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const START_CONFIG: Json = { node_id: START_NODE, buttonList: [] };

/**
 * One node configuration per history entry, at the entry's position. An entry whose node is
 * not in the line list gets a configuration without buttons, so later entries keep theirs.
 */
export function nodeConfigs(history: Json[], lineList: unknown[]): Json[] {
  return history.map((entry) => {
    if (entry.nodeId === START_NODE) return { ...START_CONFIG, buttonList: [] };
    const found = lineList.find((n) => isMap(n) && n.node_id === entry.nodeId);
    return isMap(found) ? found : { node_id: entry.nodeId, buttonList: [] };
  });
}

export function canAct(entry: Json, userName: string): boolean {
  const users = Array.isArray(entry.userList) ? entry.userList : [];
  return userName !== '' && users.includes(userName) && entry.isEdit === 'yes';
}

export function stepButtonLabel(i: number, last: number, entry: Json, userName: string): string {
  return i === last && canAct(entry, userName) ? '去处理' : '查看详情';
}

export type StepState = 'editing' | 'complete';

export function stepState(i: number, last: number, entry: Json): StepState {
  return i === last && entry.isEdit === 'yes' ? 'editing' : 'complete';
}

/** Whether the approval page offers the node's buttons to this user. */
export function showsButtons(task: Json, user: Json, buttons: unknown[]): boolean {
  if (task.type === '1' || Object.keys(user).length === 0 || task.isEdit !== 'yes') return false;
  const users = Array.isArray(task.userList) ? task.userList : [];
  return users.includes(user.userName) && buttons.length > 0;
}
