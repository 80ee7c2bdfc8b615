/*
 * Gives the web build a route table of the same shape as the native one, so a navigator can use
 * either. Each import() sits inside a loader handed to page(), so building the table fetches
 * nothing. When a route is shown, page() returns a wrapper component at once; drawing it starts
 * the import, and the real page replaces the empty fallback when the bundle arrives. The `then`
 * step picks the named export, because page() expects the component itself and not its module.
 * Import paths are literals so that the bundler can split them.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '@/common/routes';

import { page } from './screens_lazy';

/**
 * The route table of the web build: the pages of screens.tsx, each but the first a bundle of
 * its own that is fetched on the page's first navigation.
 */
export const screens: Record<RouteName, () => ComponentType> = {
  // Loaded with require and not through page(), so it is part of the start bundle and the initial
  // route draws without an empty wait. The other entries call page() once, when the table is
  // built, and that keeps one wrapper per route; a new wrapper on each call would make React
  // remount the page and lose its state. The key stays the route name whatever the export is
  // called: FormPage picks FormPageScreen, and SignaturePage picks DrawingBoardPage.
  WelcomePage: () => require('@/page/welcome/WelcomePage').WelcomePage,
  LoginPage: page(() => import('@/page/login/LoginPage').then((m) => m.LoginPage)),
  RegisterPage: page(() => import('@/page/register/RegisterPage').then((m) => m.RegisterPage)),
  MyApp: page(() => import('@/page/tabs/MyApp').then((m) => m.MyApp)),
  TabPage: page(() => import('@/page/tab_page/TabPage').then((m) => m.TabPage)),
  FormPage: page(() => import('@/page/form/FormPage').then((m) => m.FormPageScreen)),
  WebViewPage: page(() => import('@/page/web_view/WebViewPage').then((m) => m.WebViewPage)),
  TwoTicketPage: page(() =>
    import('@/page/two_ticket_page/TwoTicketPage').then((m) => m.TwoTicketPage),
  ),
  TwoOtherStatistics: page(() =>
    import('@/page/two_other_page/TwoOtherStatistics').then((m) => m.TwoOtherStatistics),
  ),
  ExaminationSystem: page(() =>
    import('@/page/examination_system/ExaminationSystem').then((m) => m.ExaminationSystem),
  ),
  ExamListPage: page(() =>
    import('@/page/examination_system/ExamListPage').then((m) => m.ExamListPage),
  ),
  ExaminationPage: page(() =>
    import('@/page/examination_system/ExaminationPage').then((m) => m.ExaminationPage),
  ),
  ExercisePage: page(() =>
    import('@/page/examination_system/ExercisePage').then((m) => m.ExercisePage),
  ),
  ImMessage: page(() => import('@/page/im_message/im_message').then((m) => m.ImMessage)),
  ChatPage: page(() =>
    import('@/page/im_message/chat_page/chat_page').then((m) => m.ChatPageScreen),
  ),
  AddFriendsPage: page(() =>
    import('@/page/im_message/im_other_page/add_friends_page').then((m) => m.AddFriendsPage),
  ),
  RequestFriendsPage: page(() =>
    import('@/page/im_message/im_other_page/request_friends_page').then(
      (m) => m.RequestFriendsPage,
    ),
  ),
  GroupListPage: page(() =>
    import('@/page/im_message/im_other_page/group_list_page').then((m) => m.GroupListPage),
  ),
  InviteDeleteGroupMember: page(() =>
    import('@/page/im_message/im_other_page/invite_delete_group_member').then(
      (m) => m.InviteDeleteGroupMember,
    ),
  ),
  PersonalInfo: page(() => import('@/page/personal/PersonalInfo').then((m) => m.PersonalInfo)),
  ChangePassword: page(() =>
    import('@/page/personal/ChangePassword').then((m) => m.ChangePassword),
  ),
  AccountCancel: page(() => import('@/page/personal/AccountCancel').then((m) => m.AccountCancel)),
  SignaturePage: page(() =>
    import('@/page/personal/DrawingBoardPage').then((m) => m.DrawingBoardPage),
  ),
  PrivacyPage: page(() => import('@/page/privacy/PrivacyServe').then((m) => m.PrivacyServe)),
  FormFillPage: page(() => import('@/page/form/form_fill_page').then((m) => m.FormFillPageScreen)),
  FormDetailPage: page(() =>
    import('@/page/form/form_detail_page').then((m) => m.FormDetailPageScreen),
  ),
  FilePicturePage: page(() =>
    import('@/page/form/file_picture_page').then((m) => m.FilePicturePage),
  ),
  ProcessPage: page(() => import('@/page/process/process_page').then((m) => m.ProcessPageScreen)),
  ProcessDetailPage: page(() =>
    import('@/page/process/process_detail_page').then((m) => m.ProcessDetailPageScreen),
  ),
  SubFormTableForm: page(() =>
    import('@/page/form/subform/subform_table_form').then((m) => m.SubFormTableForm),
  ),
};

/** The first page of the app. */
export const initialRoute: RouteName = 'WelcomePage';
