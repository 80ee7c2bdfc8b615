// The system's own texts (dialogs, pickers, iOS controls): Chinese first, English second.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// locales: BCP 47 tags, first is the development language, e.g. ['zh-CN', 'en-US']; ios: the
// same languages as Apple's localisation names ('zh-Hans', 'en'), which iOS matches its
// system texts against.
module.exports = function withLocales(config, { locales, ios }) {
  config = withInfoPlist(config, (cfg) => {
    const ids = ios;
    cfg.modResults.CFBundleDevelopmentRegion = ids[0];
    cfg.modResults.CFBundleLocalizations = ids;
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      const items = locales.map((l) => `  <locale android:name="${l}" />`).join('\n');
      fs.writeFileSync(
        path.join(dir, 'locales_config.xml'),
        `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
${items}
</locale-config>
`,
      );
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:localeConfig'] = '@xml/locales_config';
    return cfg;
  });
  return config;
};
