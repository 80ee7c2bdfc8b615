import type { ComponentType } from 'react';

import type { RouteName } from '@/common/routes';

/**
 * Which component draws each route, as a loader that React Navigation calls when the route is
 * first shown: a page's module is loaded and run then, so start-up runs only what the welcome
 * page needs.
 */
export const screens: Record<RouteName, () => ComponentType> = {
  WelcomePage: () =>
    (require('@/page/welcome/WelcomePage') as typeof import('@/page/welcome/WelcomePage'))
      .WelcomePage,
  LoginPage: () =>
    (require('@/page/login/LoginPage') as typeof import('@/page/login/LoginPage')).LoginPage,
  RegisterPage: () =>
    (require('@/page/register/RegisterPage') as typeof import('@/page/register/RegisterPage'))
      .RegisterPage,
  MyApp: () => (require('@/page/tabs/MyApp') as typeof import('@/page/tabs/MyApp')).MyApp,
  TabPage: () =>
    (require('@/page/tab_page/TabPage') as typeof import('@/page/tab_page/TabPage')).TabPage,
  FormPage: () =>
    (require('@/page/form/FormPage') as typeof import('@/page/form/FormPage')).FormPageScreen,
  WebViewPage: () =>
    (require('@/page/web_view/WebViewPage') as typeof import('@/page/web_view/WebViewPage'))
      .WebViewPage,
  TwoTicketPage: () =>
    (
      require('@/page/two_ticket_page/TwoTicketPage') as typeof import('@/page/two_ticket_page/TwoTicketPage')
    ).TwoTicketPage,
  TwoOtherStatistics: () =>
    (
      require('@/page/two_other_page/TwoOtherStatistics') as typeof import('@/page/two_other_page/TwoOtherStatistics')
    ).TwoOtherStatistics,
  ExaminationSystem: () =>
    (
      require('@/page/examination_system/ExaminationSystem') as typeof import('@/page/examination_system/ExaminationSystem')
    ).ExaminationSystem,
  ExamListPage: () =>
    (
      require('@/page/examination_system/ExamListPage') as typeof import('@/page/examination_system/ExamListPage')
    ).ExamListPage,
  ExaminationPage: () =>
    (
      require('@/page/examination_system/ExaminationPage') as typeof import('@/page/examination_system/ExaminationPage')
    ).ExaminationPage,
  ExercisePage: () =>
    (
      require('@/page/examination_system/ExercisePage') as typeof import('@/page/examination_system/ExercisePage')
    ).ExercisePage,
  ImMessage: () =>
    (require('@/page/im_message/im_message') as typeof import('@/page/im_message/im_message'))
      .ImMessage,
  ChatPage: () =>
    (
      require('@/page/im_message/chat_page/chat_page') as typeof import('@/page/im_message/chat_page/chat_page')
    ).ChatPageScreen,
  AddFriendsPage: () =>
    (
      require('@/page/im_message/im_other_page/add_friends_page') as typeof import('@/page/im_message/im_other_page/add_friends_page')
    ).AddFriendsPage,
  RequestFriendsPage: () =>
    (
      require('@/page/im_message/im_other_page/request_friends_page') as typeof import('@/page/im_message/im_other_page/request_friends_page')
    ).RequestFriendsPage,
  GroupListPage: () =>
    (
      require('@/page/im_message/im_other_page/group_list_page') as typeof import('@/page/im_message/im_other_page/group_list_page')
    ).GroupListPage,
  InviteDeleteGroupMember: () =>
    (
      require('@/page/im_message/im_other_page/invite_delete_group_member') as typeof import('@/page/im_message/im_other_page/invite_delete_group_member')
    ).InviteDeleteGroupMember,
  PersonalInfo: () =>
    (require('@/page/personal/PersonalInfo') as typeof import('@/page/personal/PersonalInfo'))
      .PersonalInfo,
  ChangePassword: () =>
    (require('@/page/personal/ChangePassword') as typeof import('@/page/personal/ChangePassword'))
      .ChangePassword,
  AccountCancel: () =>
    (require('@/page/personal/AccountCancel') as typeof import('@/page/personal/AccountCancel'))
      .AccountCancel,
  SignaturePage: () =>
    (
      require('@/page/personal/DrawingBoardPage') as typeof import('@/page/personal/DrawingBoardPage')
    ).DrawingBoardPage,
  PrivacyPage: () =>
    (require('@/page/privacy/PrivacyServe') as typeof import('@/page/privacy/PrivacyServe'))
      .PrivacyServe,
  FormFillPage: () =>
    (require('@/page/form/form_fill_page') as typeof import('@/page/form/form_fill_page'))
      .FormFillPageScreen,
  FormDetailPage: () =>
    (require('@/page/form/form_detail_page') as typeof import('@/page/form/form_detail_page'))
      .FormDetailPageScreen,
  FilePicturePage: () =>
    (require('@/page/form/file_picture_page') as typeof import('@/page/form/file_picture_page'))
      .FilePicturePage,
  ProcessPage: () =>
    (require('@/page/process/process_page') as typeof import('@/page/process/process_page'))
      .ProcessPageScreen,
  ProcessDetailPage: () =>
    (
      require('@/page/process/process_detail_page') as typeof import('@/page/process/process_detail_page')
    ).ProcessDetailPageScreen,
  SubFormTableForm: () =>
    (
      require('@/page/form/subform/subform_table_form') as typeof import('@/page/form/subform/subform_table_form')
    ).SubFormTableForm,
  DevShowcase: () =>
    (
      require('@/components/dev_showcase/DevShowcase') as typeof import('@/components/dev_showcase/DevShowcase')
    ).DevShowcase,
  DevForm: () =>
    (require('@/page/form/dev_form_page') as typeof import('@/page/form/dev_form_page'))
      .DevFormPage,
};

/** The first page of the app. */
export const initialRoute: RouteName = 'WelcomePage';
