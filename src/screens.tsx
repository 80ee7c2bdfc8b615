import type { ComponentType } from 'react';

import type { RouteName } from '@/common/routes';
import { FilePicturePage } from '@/page/form/file_picture_page';
import { FormDetailPageScreen } from '@/page/form/form_detail_page';
import { FormFillPageScreen } from '@/page/form/form_fill_page';
import { FormPageScreen } from '@/page/form/FormPage';
import { SubFormTableForm } from '@/page/form/subform/subform_table_form';
import { ExaminationPage } from '@/page/examination_system/ExaminationPage';
import { ExaminationSystem } from '@/page/examination_system/ExaminationSystem';
import { ExamListPage } from '@/page/examination_system/ExamListPage';
import { ExercisePage } from '@/page/examination_system/ExercisePage';
import { ChatPageScreen } from '@/page/im_message/chat_page/chat_page';
import { ImMessage } from '@/page/im_message/im_message';
import { AddFriendsPage } from '@/page/im_message/im_other_page/add_friends_page';
import { GroupListPage } from '@/page/im_message/im_other_page/group_list_page';
import { InviteDeleteGroupMember } from '@/page/im_message/im_other_page/invite_delete_group_member';
import { RequestFriendsPage } from '@/page/im_message/im_other_page/request_friends_page';
import { LoginPage } from '@/page/login/LoginPage';
import { AccountCancel } from '@/page/personal/AccountCancel';
import { ChangePassword } from '@/page/personal/ChangePassword';
import { DrawingBoardPage } from '@/page/personal/DrawingBoardPage';
import { PersonalInfo } from '@/page/personal/PersonalInfo';
import { ProcessDetailPageScreen } from '@/page/process/process_detail_page';
import { ProcessPageScreen } from '@/page/process/process_page';
import { PrivacyServe } from '@/page/privacy/PrivacyServe';
import { RegisterPage } from '@/page/register/RegisterPage';
import { TabPage } from '@/page/tab_page/TabPage';
import { MyApp } from '@/page/tabs/MyApp';
import { TwoOtherStatistics } from '@/page/two_other_page/TwoOtherStatistics';
import { TwoTicketPage } from '@/page/two_ticket_page/TwoTicketPage';
import { WebViewPage } from '@/page/web_view/WebViewPage';
import { WelcomePage } from '@/page/welcome/WelcomePage';

/** Which component draws each route of the route table. */
export const screens: Record<RouteName, ComponentType> = {
  WelcomePage: WelcomePage,
  LoginPage: LoginPage,
  RegisterPage: RegisterPage,
  MyApp: MyApp,
  TabPage: TabPage,
  FormPage: FormPageScreen,
  WebViewPage: WebViewPage,
  TwoTicketPage: TwoTicketPage,
  TwoOtherStatistics: TwoOtherStatistics,
  ExaminationSystem: ExaminationSystem,
  ExamListPage: ExamListPage,
  ExaminationPage: ExaminationPage,
  ExercisePage: ExercisePage,
  ImMessage: ImMessage,
  ChatPage: ChatPageScreen,
  AddFriendsPage: AddFriendsPage,
  RequestFriendsPage: RequestFriendsPage,
  GroupListPage: GroupListPage,
  InviteDeleteGroupMember: InviteDeleteGroupMember,
  PersonalInfo: PersonalInfo,
  ChangePassword: ChangePassword,
  AccountCancel: AccountCancel,
  SignaturePage: DrawingBoardPage,
  PrivacyPage: PrivacyServe,
  FormFillPage: FormFillPageScreen,
  FormDetailPage: FormDetailPageScreen,
  FilePicturePage: FilePicturePage,
  ProcessPage: ProcessPageScreen,
  ProcessDetailPage: ProcessDetailPageScreen,
  SubFormTableForm: SubFormTableForm,
};

/** The first page of the app. */
export const initialRoute: RouteName = 'WelcomePage';
