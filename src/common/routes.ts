import type { MenuRecord } from './session';

/** The nine texts a web form is opened with, in the order the page takes them. */
export type WebViewPageParams = {
  layoutId: string;
  mode: 'add' | 'check' | 'waitingTask' | 'handleTask';
  dataId: string;
  tableName: string;
  title: string;
  processId: string;
  processName: string;
  processVersion: string;
  processType: string;
};

/**
 * The route table: every page and the parameters it is opened with. Parameters are plain
 * data (no elements or functions), so routes survive a reload of the web build.
 */
export type RootStackParamList = {
  WelcomePage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  /** The tab frame. */
  MyApp: undefined;
  TabPage: { menuId: number | string; menus: MenuRecord[]; title?: string };
  FormPage: { layoutId: string; isAlone: boolean; title?: string };
  WebViewPage: WebViewPageParams;
  TwoTicketPage: undefined;
  TwoOtherStatistics: undefined;
  ExaminationSystem: { entranceMode: boolean };
  /** One exam family: its family key and the page title. */
  ExamListPage: { type: string; title: string };
  /** One attempt of an exam paper; `view` opens a finished attempt read-only. */
  ExaminationPage: { type: string; record: Record<string, unknown>; view: boolean };
  /** Practice of one question category. */
  ExercisePage: { type: string; record: Record<string, unknown> };
  ImMessage: undefined;
  /** One conversation of the messaging service, with the title bar's text. */
  ChatPage: { title: string; conversation: { id: string; type: 'chat' | 'group' | 'room' } };
  AddFriendsPage: undefined;
  RequestFriendsPage: undefined;
  GroupListPage: undefined;
  /** "invite" lists the contacts to invite; any other type the members to remove. */
  InviteDeleteGroupMember: { type: string; groupId: string };
  PersonalInfo: undefined;
  ChangePassword: undefined;
  AccountCancel: undefined;
  SignaturePage: undefined;
  /** "server": the user agreement; any other type the privacy policy. */
  PrivacyPage: { type: string };
  FormFillPage: { tableName: string };
  FormDetailPage: { tableName: string; dataId: string; actInfo: Record<string, unknown>[] };
  /** A picture attachment on its own, full screen. */
  FilePicturePage: { url: string };
  /** The approval history of a record. */
  ProcessPage: { record: Record<string, unknown>; actInfo: Record<string, unknown>[] };
  /** One task of a record's process, to decide or to look at. */
  ProcessDetailPage: {
    task: Record<string, unknown>;
    record: Record<string, unknown>;
    nodeConfig: Record<string, unknown>;
  };
  /** One row of a sub-form table; pops with the row when saved. */
  SubFormTableForm: {
    type: 'add' | 'info';
    columnsLayout: Record<string, unknown>[];
    tableName: string;
    index?: number;
    row?: Record<string, unknown>;
    /** A row of a finished record: shown, never edited. */
    readOnly?: boolean;
  };
};

export type RouteName = keyof RootStackParamList;

export type Page = {
  [K in RouteName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

/** The page shown when the session has ended. */
export const LOGIN_ROUTE = 'LoginPage' satisfies RouteName;
