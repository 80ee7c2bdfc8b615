import Constants from 'expo-constants';

import defaults from '../../app.settings.json';

type Extra = Partial<{
  defaultHost: string;
  altHost: string;
  altHostAccount: string;
  imAppKey: string;
  isWebview: boolean;
}>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// Settings come from the app config that app.config.ts computes at every build. Never read
// process.env.EXPO_PUBLIC_* here: those are inlined into cached transforms and go stale.
const defaultHost = extra.defaultHost || defaults.defaultHost;
const alternativeHost = extra.altHost || defaults.altHost;
const alternativeHostAccount = extra.altHostAccount || defaults.altHostAccount;
const imAppKey = extra.imAppKey || defaults.imAppKey;
const isWebview = extra.isWebview ?? defaults.isWebview;

export function addressSet(host: string, ports: [number, number, number, number]) {
  const [api, project, web, preview] = ports;
  return {
    baseUrl: `http://${host}:${api}/`,
    projectWebAddress: `http://${host}:${project}/`,
    webAddress: `http://${host}:${web}/`,
    previewServer: `http://${host}:${preview}/`,
  };
}

const defaultSet = addressSet(defaultHost, [6881, 6880, 6082, 6883]);
const alternativeSet = addressSet(alternativeHost, [6881, 1703, 1603, 1091]);

export class AppConfig {
  static readonly appName: string = defaults.appName;
  static readonly version: string = '2.1.9';
  static isWebview: boolean = isWebview;
  static readonly imAppKey: string = imAppKey;
  static readonly alternativeHostAccount: string = alternativeHostAccount;

  static baseUrl: string = defaultSet.baseUrl;
  static projectWebAddress: string = defaultSet.projectWebAddress;
  static webAddress: string = defaultSet.webAddress;
  static previewServer: string = defaultSet.previewServer;

  /** Hosts the app may talk to (downloads and web forms are checked against them). */
  static get knownHosts(): string[] {
    return [defaultHost, alternativeHost];
  }

  /**
   * Selects the address set for a login name: the designated account gets the alternative set,
   * everyone else the default one.
   */
  static applyHostFor(userName: string | null | undefined): void {
    const set =
      userName && userName === AppConfig.alternativeHostAccount ? alternativeSet : defaultSet;
    AppConfig.baseUrl = set.baseUrl;
    AppConfig.projectWebAddress = set.projectWebAddress;
    AppConfig.webAddress = set.webAddress;
    AppConfig.previewServer = set.previewServer;
  }
}
