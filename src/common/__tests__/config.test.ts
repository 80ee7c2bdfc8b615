/*
 * Pins the address switching of AppConfig, the size and selected values of the DataServerUrl
 * table, and where the settings come from. The first group works on the statically imported
 * AppConfig, whose addresses are shared mutable state. The last group loads a second copy of the
 * module under a mocked expo-constants, because the settings are read once at load time.
 */
import { DataServerUrl } from '@/api/DataServerUrl';

import { AppConfig } from '../AppConfig';

describe('AppConfig host switch', () => {
  // The addresses are static fields, so a test that selects the alternative set would otherwise
  // leak it into the next one.
  afterEach(() => AppConfig.applyHostFor(''));

  it('starts on the default set, every address ending in "/"', () => {
    expect([
      AppConfig.baseUrl,
      AppConfig.projectWebAddress,
      AppConfig.webAddress,
      AppConfig.previewServer,
    ]).toEqual([
      'http://127.0.0.1:6881/',
      'http://127.0.0.1:6880/',
      'http://127.0.0.1:6082/',
      'http://127.0.0.1:6883/',
    ]);
  });

  // Both sets use port 6881 for the first address; the other three ports differ, so a mix of the
  // two sets would show.
  it.each([
    [
      AppConfig.alternativeHostAccount,
      [
        'http://127.0.0.2:6881/',
        'http://127.0.0.2:1703/',
        'http://127.0.0.2:1603/',
        'http://127.0.0.2:1091/',
      ],
    ],
    [
      'anybody',
      [
        'http://127.0.0.1:6881/',
        'http://127.0.0.1:6880/',
        'http://127.0.0.1:6082/',
        'http://127.0.0.1:6883/',
      ],
    ],
  ])('login name %s selects its set', (name, expected) => {
    AppConfig.applyHostFor(name);
    expect([
      AppConfig.baseUrl,
      AppConfig.projectWebAddress,
      AppConfig.webAddress,
      AppConfig.previewServer,
    ]).toEqual(expected);
  });

  it('fixed values', () => {
    expect(AppConfig.version).toBe('2.1.9');
    expect(AppConfig.imAppKey).toMatch(/^\d{16}#[a-z]{12}$/);
  });
});

describe('DataServerUrl', () => {
  const fields = Object.entries(DataServerUrl) as [string, string][];

  it('has 71 fields, 31 of them under the exam prefix', () => {
    // Both counts must be updated when an endpoint is added under the exam prefix; the prefix
    // field itself is left out of the 31.
    expect(fields).toHaveLength(71);
    expect(
      fields.filter(([k, v]) => k !== 'prefixExam' && v.startsWith('examSystem/')),
    ).toHaveLength(31);
  });

  it.each([
    ['examSubmit', 'examSystem/client/exam-submit'],
    ['selectChildQuestionTypeList', 'examSystem/appQualificationExam/selectChildQuestionTypeList/'],
    ['customExamScanCode', 'examSystem/automaticDistributionExam/get/'],
    ['selectTodayConstructDetail', 'tarvik/homePageStatistics/selectToDayConstructDetail'],
    ['queryChildDataByParColmun', 'forms/common/queryChildDataByParColmun'],
    ['getFormFillConfig', 'forms/schema/layout/findFormLayout'],
  ])('%s is %s', (name, path) =>
    expect((DataServerUrl as unknown as Record<string, string>)[name]).toBe(path),
  );
});

describe('AppConfig settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it("reads every setting from the app config's extra, not from the environment", () => {
    // Without an empty module registry, the require below could return the copy that has already
    // read its settings.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: {
          extra: {
            defaultHost: 'built.example',
            altHost: 'built-alt.example',
            altHostAccount: 'builtaccount',
            imAppKey: '1100000000000009#builtappkeys',
            isWebview: false,
          },
        },
      },
    }));
    Object.assign(process.env, {
      EXPO_PUBLIC_DEFAULT_HOST: 'stale.example',
      EXPO_PUBLIC_ALT_HOST: 'stale-alt.example',
      EXPO_PUBLIC_ALT_HOST_ACCOUNT: 'staleaccount',
      EXPO_PUBLIC_IM_APP_KEY: '1100000000000000#staleappkeys',
      EXPO_PUBLIC_IS_WEBVIEW: 'true',
    });
    // Only AppConfig itself is forced to be real here; its own import of expo-constants still gets
    // the mock.
    const { AppConfig: Fresh } = jest.requireActual<typeof import('../AppConfig')>('../AppConfig');
    Fresh.applyHostFor('builtaccount');
    // The mocked account name matches, so baseUrl uses the alternative host. The false isWebview
    // must survive as well, which works because AppConfig falls back with ?? there and not with
    // ||.
    expect([Fresh.baseUrl, Fresh.alternativeHostAccount, Fresh.imAppKey, Fresh.isWebview]).toEqual([
      'http://built-alt.example:6881/',
      'builtaccount',
      '1100000000000009#builtappkeys',
      false,
    ]);
    expect(Fresh.knownHosts).toEqual(['built.example', 'built-alt.example']);
  });
});
