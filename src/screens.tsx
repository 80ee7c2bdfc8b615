/*
 * Ties every route name to a function that requires the page's module and returns one of its
 * exports. Because require sits inside the function, building this table loads no page. Modules
 * are cached after their first run, so later calls return the same component and React does not
 * remount the page. The Record type makes a route without an entry a compile error.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '@/common/routes';

/**
 * Which component draws each route, as a loader that React Navigation calls when the route is
 * first shown: a page's module is loaded and run then, so start-up runs only what the welcome
 * page needs. (The web build's table, screens.web.tsx, fetches each page's bundle instead.)
 */
export const screens: Record<RouteName, () => ComponentType> = {
  // Paths are written out in full because React Native's bundler resolves require calls at build
  // time; a path put together from the route name would not be found. The export name after the
  // call is not checked by the compiler: a misspelt one gives undefined when the route is first
  // shown.
  WelcomePage: () => require('@/page/welcome/WelcomePage').WelcomePage,
  LoginPage: () => require('@/page/login/LoginPage').LoginPage,
  RegisterPage: () => require('@/page/register/RegisterPage').RegisterPage,
  MyApp: () => require('@/page/tabs/MyApp').MyApp,
  TabPage: () => require('@/page/tab_page/TabPage').TabPage,
  // The key is the route's name and need not match the export: here FormPage is drawn by
  // FormPageScreen.
  FormPage: () => require('@/page/form/FormPage').FormPageScreen,
  WebViewPage: () => require('@/page/web_view/WebViewPage').WebViewPage,
  TwoTicketPage: () => require('@/page/two_ticket_page/TwoTicketPage').TwoTicketPage,
  TwoOtherStatistics: () => require('@/page/two_other_page/TwoOtherStatistics').TwoOtherStatistics,
  ExaminationSystem: () => require('@/page/examination_system/ExaminationSystem').ExaminationSystem,
  ExamListPage: () => require('@/page/examination_system/ExamListPage').ExamListPage,
  ExaminationPage: () => require('@/page/examination_system/ExaminationPage').ExaminationPage,
  ExercisePage: () => require('@/page/examination_system/ExercisePage').ExercisePage,
  ImMessage: () => require('@/page/im_message/im_message').ImMessage,
  ChatPage: () => require('@/page/im_message/chat_page/chat_page').ChatPageScreen,
  AddFriendsPage: () => require('@/page/im_message/im_other_page/add_friends_page').AddFriendsPage,
  RequestFriendsPage: () =>
    require('@/page/im_message/im_other_page/request_friends_page').RequestFriendsPage,
  GroupListPage: () => require('@/page/im_message/im_other_page/group_list_page').GroupListPage,
  InviteDeleteGroupMember: () =>
    require('@/page/im_message/im_other_page/invite_delete_group_member').InviteDeleteGroupMember,
  PersonalInfo: () => require('@/page/personal/PersonalInfo').PersonalInfo,
  ChangePassword: () => require('@/page/personal/ChangePassword').ChangePassword,
  AccountCancel: () => require('@/page/personal/AccountCancel').AccountCancel,
  // Route, file and component names differ here: navigation uses SignaturePage, while the module
  // and its export are DrawingBoardPage.
  SignaturePage: () => require('@/page/personal/DrawingBoardPage').DrawingBoardPage,
  PrivacyPage: () => require('@/page/privacy/PrivacyServe').PrivacyServe,
  FormFillPage: () => require('@/page/form/form_fill_page').FormFillPageScreen,
  FormDetailPage: () => require('@/page/form/form_detail_page').FormDetailPageScreen,
  FilePicturePage: () => require('@/page/form/file_picture_page').FilePicturePage,
  ProcessPage: () => require('@/page/process/process_page').ProcessPageScreen,
  ProcessDetailPage: () => require('@/page/process/process_detail_page').ProcessDetailPageScreen,
  SubFormTableForm: () => require('@/page/form/subform/subform_table_form').SubFormTableForm,
};

/** The first page of the app. */
export const initialRoute: RouteName = 'WelcomePage';
