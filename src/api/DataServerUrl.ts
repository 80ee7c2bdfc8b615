// Endpoint paths relative to AppConfig.baseUrl, exactly as the back end spells them.
export class DataServerUrl {
  /**
   * Like the other paths here it has no leading slash; keep new ones in that form.
   */
  static readonly login = 'system/user/login';
  static readonly register = 'system/user/register';
  static readonly accountCancel = 'system/user/cancellation';
  static readonly getFormPageConfig = 'forms/layout/findPageInfoNew';
  static readonly queryNew = 'forms/common/queryNew';
  /**
   * The same path as findFormLayout below. ProcessFunction uses this name when it wants only the
   * reply's data field, so a change of address must be made in both.
   */
  static readonly getFormFillConfig = 'forms/schema/layout/findFormLayout';
  /**
   * "Colmun" is spelled this way in the path itself, so correcting it would request a different
   * address.
   */
  static readonly queryChildDataByParColmun = 'forms/common/queryChildDataByParColmun';
  static readonly getDictData = 'system/dict/data/list';
  /**
   * The member says Column but the path says Colmun; do not derive one from the other.
   */
  static readonly getDataByColumn = 'forms/common/queryDataByColmun';
  static readonly getOrganizationTree = 'system/dept/treeselect';
  static readonly selectMenuSort = 'tarvik/exitRecord/selectMenuSort';
  /**
   * The lower-case r in "ByroleId" belongs to the path.
   */
  static readonly selectUserMessageByroleId = 'system/role/selectUserMessageByroleId';
  static readonly seleUserMessageByPostId = 'system/post/seleUserMessageByPostId';
  static readonly selectUserMessageByUserId = 'system/dept/selectUserMessageByUserId';
  static readonly commonQueryBySql = 'forms/common/commonQueryBySql';
  static readonly formCommonDelete = 'forms/common/delete';
  static readonly updatePwd = 'system/user/profile/updatePwd';
  static readonly selectSignature = 'system/user/selectSignature';
  static readonly deleteSignature = 'system/user/deleteSignature';
  static readonly uploadFile = 'forms/upload';
  static readonly insertSign = 'system/user/insertSign';
  static readonly getToDoTask = 'forms/activiti/general/getToDoTask';
  static readonly getFinishTask = 'forms/activiti/general/getFinishTask';
  static readonly getHistoricTask = 'forms/activiti/general/getHistoricTask';
  /**
   * The first row of the reply holds the lines as JSON text in lineList, which
   * queryProcessLineList decodes.
   */
  static readonly selectProcessLineList = 'forms/activiti/general/selectProcessLineList';
  static readonly findFormLayout = 'forms/schema/layout/findFormLayout';
  /**
   * The same path as formCommonAdd below; change the two together.
   */
  static readonly formsCommonAdd = 'forms/common/add';
  static readonly saveTaskTableMapping = 'forms/activiti/general/saveTaskTableMapping';
  static readonly queryNextNodeInfoList = 'forms/activiti/general/queryNextNodeInfoList';
  static readonly completeProcess = 'forms/activiti/general/completeProcess';
  /**
   * Despite the name, the body keys are parentDataId and parentTableName.
   */
  static readonly queryDataByTableNameAndId = 'forms/common/queryDataByTableNameAndId';
  static readonly selectlwManage = 'tarvik/homePageStatistics/selectlwManage';
  /**
   * Finds users by department, with an optional post or role filter; the assignee lookup reads
   * user_name from each row.
   */
  static readonly selUserRoleAndPostMessage = 'system/user/selUserRoleAndPostMessage';
  /**
   * Serves both new and edited records: ProcessFunction adds dataId to the body for an edit.
   */
  static readonly formCommonAdd = 'forms/common/add';
  /**
   * Takes process_id and process_version, whereas selectProcessLineList takes processId and
   * processVersion.
   */
  static readonly getStartUserList = 'forms/activiti/general/getStartUserList';
  /**
   * Answers with text that holds the instance id between plus signs, which processInstanceId picks
   * out.
   */
  static readonly startProcess = 'forms/activiti/general/startProcess';
  /**
   * The path has "ToDay" with a capital D, unlike the member name.
   */
  static readonly selectTodayConstructDetail =
    'tarvik/homePageStatistics/selectToDayConstructDetail';
  /**
   * "Buiness" is part of the path as well as of the name.
   */
  static readonly updateActivitiBuinessDesc = 'forms/activiti/general/updateActivitiBuinessDesc';
  static readonly getCommonSerialNumber = 'forms/common/queryCommonSerialNumber';
  /**
   * Must stay above the members that use it: static fields are set from top to bottom, so an
   * earlier use would read undefined. With it, selectWeekExamList becomes
   * 'examSystem/appWeekAnswer/selectWeekExam'.
   */
  static readonly prefixExam = 'examSystem';
  static readonly selectWeekExamList = DataServerUrl.prefixExam + '/appWeekAnswer/selectWeekExam';
  static readonly weekSelectWeekExamPaperById =
    DataServerUrl.prefixExam + '/appWeekAnswer/selectWeekExamPaperById';
  static readonly selectAllSonSpecialAnswer =
    DataServerUrl.prefixExam + '/appSpecialAnswer/selectAllSonSpecialAnswer';
  static readonly selectExamBySonSpecialId =
    DataServerUrl.prefixExam + '/appSpecialAnswer/selectExamBySonSpecialId';
  /**
   * The member name speaks of a week exam, but the path ends in selectSonSpecialExamPaperById; the
   * weekly one is weekSelectWeekExamPaperById.
   */
  static readonly specialSelectWeekExamPaperById =
    DataServerUrl.prefixExam + '/appSpecialAnswer/selectSonSpecialExamPaperById';
  static readonly selectMyFocusDrawExam =
    DataServerUrl.prefixExam + '/appFocusDrawExam/selectMyFocusDrawExam';
  static readonly selectQualificationQuestionType =
    DataServerUrl.prefixExam + '/appQualificationExam/selectQualificationQuestionType';
  /**
   * Ends in a slash, so a last segment can be appended directly: with 7 it ends in
   * 'selectChildQuestionTypeList/7'. Dropping the slash would run the two together.
   */
  static readonly selectChildQuestionTypeList =
    DataServerUrl.prefixExam + '/appQualificationExam/selectChildQuestionTypeList/';
  static readonly selectMyQualification =
    DataServerUrl.prefixExam + '/appQualificationExam/selectMyQualification';
  static readonly selectMyQualificationExam =
    DataServerUrl.prefixExam + '/appQualificationExam/selectMyQualificationExam';
  static readonly selectMyPractice =
    DataServerUrl.prefixExam + '/appQualificationExam/selectMyPractice';
  static readonly selectMyNotQuestion =
    DataServerUrl.prefixExam + '/appQualificationExam/selectMyNotQuestion';
  static readonly selectOneQuestionCategory =
    DataServerUrl.prefixExam + '/errorQuestion/selectOneQuestionCategory';
  /**
   * The lower-case "one" in "Byone" is the path's own spelling.
   */
  static readonly selectTwoQuestionCategoryByone =
    DataServerUrl.prefixExam + '/errorQuestion/selectTwoQuestionCategoryByone';
  static readonly selectErrorQuestionCountByTwoId =
    DataServerUrl.prefixExam + '/errorQuestion/selectErrorQuestionCountByTwoId';
  static readonly selectErrorQuestionInfoByThreeId =
    DataServerUrl.prefixExam + '/errorQuestion/selectErrorQuestionInfoByThreeId';
  static readonly selectSimulationHistoryExamDetail =
    DataServerUrl.prefixExam + '/simulationExam/selectSimulationHistoryExamDetail';
  static readonly updateApplyExam = DataServerUrl.prefixExam + '/applyExam/updateApplyExam';
  static readonly customExamList = DataServerUrl.prefixExam + '/automaticDistributionExam/page';
  /**
   * Ends in a slash for a value to follow, unlike the list path above it.
   */
  static readonly customExamScanCode = DataServerUrl.prefixExam + '/automaticDistributionExam/get/';
  static readonly skillProveList = DataServerUrl.prefixExam + '/skillCertificationExam/page';
  static readonly selectMyExamDetail = DataServerUrl.prefixExam + '/myExam/selectMyExamDetail';
  /**
   * Has the same last segment as selectMyQualificationExam; the member's prefix tells the
   * admission path from the appQualificationExam one.
   */
  static readonly admissionSelectMyQualificationExam =
    DataServerUrl.prefixExam + '/admissionQualification/selectMyQualificationExam';
  static readonly selectAgainExamDetail =
    DataServerUrl.prefixExam + '/admissionQualification/selectAgainExamDetail';
  static readonly selectMySimulationExam =
    DataServerUrl.prefixExam + '/admissionQualification/selectMySimulationExam';
  static readonly admissionSelectSimulationExamDetail =
    DataServerUrl.prefixExam + '/admissionQualification/selectSimulationExamDetail';
  static readonly selectMySkillExam =
    DataServerUrl.prefixExam + '/vocationalSkills/selectMySkillExam';
  static readonly selectMySkillSimulationExam =
    DataServerUrl.prefixExam + '/vocationalSkills/selectMySkillSimulationExam';
  /**
   * Differs from admissionSelectSimulationExamDetail only in its middle segment, hence the prefix
   * on both names.
   */
  static readonly vocationalSelectSimulationExamDetail =
    DataServerUrl.prefixExam + '/vocationalSkills/selectSimulationExamDetail';
  /**
   * Written with a hyphen, where the neighbouring paths use camel case.
   */
  static readonly examSubmit = DataServerUrl.prefixExam + '/client/exam-submit';
  static readonly addPracticeDirectedAnswer =
    DataServerUrl.prefixExam + '/practiceDirected/addPracticeDirectedAnswer';
}
