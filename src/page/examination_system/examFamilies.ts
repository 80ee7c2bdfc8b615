import { DataServerUrl } from '@/api/DataServerUrl';
import { ownValue, toText } from '@/utils/outside_value';

/** One tile of the exam home: its caption, picture and the list page it opens. */
export interface ExamFamily {
  name: string;
  imageIcon: string;
  /** The family key handed to the list page. */
  type: string;
  /** The title of the list page. */
  title: string;
}

export interface ExamTab {
  name: string;
  key: string;
}

const ordinaryFamilies: ExamFamily[] = [
  {
    name: '每周答题',
    imageIcon: 'assets/image/weeklyAnswer.png',
    type: 'weekly',
    title: '每周答题',
  },
  {
    name: '专项答题',
    imageIcon: 'assets/image/specialAnswer.png',
    type: 'special',
    title: '专项答题',
  },
  {
    name: '集中抽考',
    imageIcon: 'assets/image/concentrateAnswer.png',
    type: 'concentrate',
    title: '集中抽考',
  },
  {
    name: '自动分发考试',
    imageIcon: 'assets/image/concentrateAnswer.png',
    type: 'custom',
    title: '自动分发考试',
  },
  {
    name: '资格考试',
    imageIcon: 'assets/image/qualificationAnswer.png',
    type: 'qualificationAnswer',
    title: '我的资格',
  },
  {
    name: '技能认证考试',
    imageIcon: 'assets/image/qualificationAnswer.png',
    type: 'skillProve',
    title: '技能认证考试',
  },
  { name: '错题本', imageIcon: 'assets/image/WrongTopic.png', type: 'wrongTopic', title: '错题本' },
];

const entranceFamilies: ExamFamily[] = [
  { name: '入厂资格', imageIcon: 'assets/image/entrance.png', type: 'entrance', title: '入厂资格' },
  {
    name: '职业技能',
    imageIcon: 'assets/image/skill.png',
    type: 'entranceSkill',
    title: '职业技能',
  },
];

/** The tiles of the exam home: users with the role "lw_exam" see only the entrance families. */
export function examFamilies(entranceMode: boolean): ExamFamily[] {
  return entranceMode ? entranceFamilies : ordinaryFamilies;
}

const familyTabs: Record<string, ExamTab[]> = {
  qualificationAnswer: [
    { name: '我的考试', key: 'myExam' },
    { name: '我的资格', key: 'qualification' },
    { name: '我的练习', key: 'myExercise' },
  ],
  skillProve: [
    { name: '技能认证', key: 'skillProve' },
    { name: '我的练习', key: 'skillProveExercise' },
  ],
  entrance: [
    { name: '考试', key: 'entrance' },
    { name: '练习', key: 'entranceExer' },
  ],
  entranceSkill: [
    { name: '技能考试', key: 'entranceSkill' },
    { name: '考试练习', key: 'skillExer' },
  ],
};

/** The tabs of a family's list page; empty for families whose key is their only list. */
export function tabsOf(familyKey: string): ExamTab[] {
  return familyTabs[familyKey] ?? [];
}

/** The list key shown first when a family's page opens. */
export function firstListKey(familyKey: string): string {
  return tabsOf(familyKey)[0]?.key ?? familyKey;
}

/** The type under which an exam opened from a QR code announces its end. */
export const SCAN_CODE_TYPE = 'scanCode';

const scanKeys = new Set([
  'concentrate',
  'myExam',
  'entrance',
  'entranceSkill',
  'custom',
  'skillProve',
]);

/** Whether the list page of this key carries the QR scan button. */
export function hasScanButton(listKey: string): boolean {
  return scanKeys.has(listKey);
}

// Tab switches to these keys wait for the pickers before the list loads.
const waitForPickerKeys = new Set([
  'myExam',
  'special',
  'qualification',
  'wrongTopic',
  'myExercise',
]);

export function refreshesOnTabSwitch(listKey: string): boolean {
  return !waitForPickerKeys.has(listKey);
}

/** Whether an exam list of `listKey` reloads on an exam that ended under `eventType`. */
export function refreshesOnExamEvent(listKey: string, eventType: string): boolean {
  return eventType === listKey || eventType === SCAN_CODE_TYPE;
}

/** One category picker of a list page. */
export interface PickerDescriptor {
  requestUrl: string;
  /** Index of the picker that depends on this one. */
  isChild?: number;
  /** The path ends with the id chosen in the picker above. */
  isReqId?: boolean;
  /** "全部" is offered before the received entries. */
  isAll?: boolean;
  name?: string;
  selectList?: string[];
  selectListData?: CategoryEntry[];
}

export interface CategoryEntry {
  questionCategoryId: number | '';
  name: string;
  [key: string]: unknown;
}

export const ALL_CATEGORY: CategoryEntry = { questionCategoryId: '', name: '全部' };

/** The category pickers of a list key; an empty list means the list loads all categories. */
export function showClassifyList(listKey: string): PickerDescriptor[] {
  switch (listKey) {
    case 'special':
      return [{ requestUrl: DataServerUrl.selectAllSonSpecialAnswer, isAll: true }];
    case 'myExam':
    case 'qualification':
    case 'myExercise':
      return [
        { requestUrl: DataServerUrl.selectQualificationQuestionType, isChild: 1 },
        { requestUrl: DataServerUrl.selectChildQuestionTypeList, isReqId: true },
      ];
    case 'skillProveExercise':
      return [{ requestUrl: DataServerUrl.selectChildQuestionTypeList + '255' }];
    case 'wrongTopic':
      return [
        { requestUrl: DataServerUrl.selectOneQuestionCategory, isChild: 1 },
        { requestUrl: DataServerUrl.selectTwoQuestionCategoryByone + '?parentId=', isReqId: true },
      ];
    default:
      return [];
  }
}

/** The request path of picker `descriptor` given the id chosen in the picker above it. */
export function pickerRequestPath(
  descriptor: PickerDescriptor,
  chosenId: number | '' | undefined,
): string {
  if (!descriptor.isReqId) return descriptor.requestUrl;
  return descriptor.requestUrl + encodeURIComponent(toText(chosenId));
}

/** The category entries of a picker reply: only well-formed entries are kept. */
export function categoryEntries(data: unknown, isAll: boolean | undefined): CategoryEntry[] {
  const received = Array.isArray(data)
    ? data.filter(
        (e): e is CategoryEntry =>
          typeof e === 'object' &&
          e !== null &&
          (Number.isInteger((e as CategoryEntry).questionCategoryId) ||
            (e as CategoryEntry).questionCategoryId === ''),
      )
    : [];
  const named = received.map((e) => ({ ...e, name: typeof e.name === 'string' ? e.name : '' }));
  return isAll ? [ALL_CATEGORY, ...named] : named;
}

/** The category a chosen picker id hands to the list: "" means all (0). */
export function categoryIdOf(chosen: number | ''): number {
  return chosen === '' ? 0 : chosen;
}

export type CardKind = 'weekly' | 'qualification' | 'practice' | 'wrongTopic' | 'exam';

export function cardKindOf(listKey: string): CardKind {
  switch (listKey) {
    case 'weekly':
      return 'weekly';
    case 'qualification':
      return 'qualification';
    case 'myExercise':
    case 'skillProveExercise':
      return 'practice';
    case 'wrongTopic':
      return 'wrongTopic';
    default:
      return 'exam';
  }
}

export const PAGE_SIZE = 10;

/** Keys whose reply is the whole list in `data`, without paging. */
const wholeListKeys = new Set(['qualification', 'myExercise', 'skillProveExercise', 'wrongTopic']);

export function isWholeList(listKey: string): boolean {
  return wholeListKeys.has(listKey);
}

const listUrls: Record<string, string> = {
  weekly: DataServerUrl.selectWeekExamList,
  special: DataServerUrl.selectExamBySonSpecialId,
  concentrate: DataServerUrl.selectMyFocusDrawExam,
  myExam: DataServerUrl.selectMyQualificationExam,
  qualification: DataServerUrl.selectMyQualification,
  myExercise: DataServerUrl.selectMyPractice,
  skillProveExercise: DataServerUrl.selectMyPractice,
  skillProve: DataServerUrl.skillProveList,
  wrongTopic: DataServerUrl.selectErrorQuestionCountByTwoId,
  entrance: DataServerUrl.admissionSelectMyQualificationExam,
  entranceExer: DataServerUrl.selectMySimulationExam,
  entranceSkill: DataServerUrl.selectMySkillExam,
  skillExer: DataServerUrl.selectMySkillSimulationExam,
  custom: DataServerUrl.customExamList,
};

export interface ListRequest {
  reqUrl: string;
  reqData: Record<string, number>;
}

/** The endpoint and query of one page of a list key; null for a key that has no list. */
export function requsetOption(
  listKey: string,
  page: number,
  questionCategoryId: number,
): ListRequest | null {
  const reqUrl = ownValue(listUrls, listKey) as string | undefined;
  if (!reqUrl) return null;
  const paging = { page, limit: PAGE_SIZE };
  switch (listKey) {
    case 'special':
      return { reqUrl, reqData: { ...paging, questionCategoryId } };
    case 'myExam':
      // This list offers further pages, so later pages ask for their page too.
      return {
        reqUrl,
        reqData: page > 1 ? { questionCategoryId, ...paging } : { questionCategoryId },
      };
    case 'qualification':
    case 'myExercise':
    case 'skillProveExercise':
    case 'wrongTopic':
      return { reqUrl, reqData: { questionCategoryId } };
    default:
      return { reqUrl, reqData: paging };
  }
}

export type ListRow = Record<string, unknown>;

export interface PageResult {
  rows: ListRow[];
  lastStartDate: string;
  hasMore: boolean;
}

/**
 * Appends one page reply to `target`. The weekly list gets a header row before every run of
 * equal start dates; a page that continues the previous page's date adds none at its top.
 */
export function disposeMyExam(
  listKey: string,
  data: unknown,
  target: ListRow[],
  lastStartDate: string,
): PageResult {
  const raw = (data as { records?: unknown } | null | undefined)?.records;
  const records = Array.isArray(raw)
    ? raw.filter((r): r is ListRow => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
  const rows = [...target];
  let last = lastStartDate;
  for (const record of records) {
    if (listKey === 'weekly') {
      const start =
        record.startDate === undefined || record.startDate === null
          ? 'null'
          : toText(record.startDate);
      if (start !== last) {
        last = start;
        rows.push({ type: 'month', value: record.startDate });
      }
    }
    rows.push(record);
  }
  return { rows, lastStartDate: last, hasMore: records.length >= PAGE_SIZE };
}

/** The rows of a whole-list reply: only objects are rows. */
export function wholeListRows(data: unknown): ListRow[] {
  return Array.isArray(data)
    ? data.filter((r): r is ListRow => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
}
