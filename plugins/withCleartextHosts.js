// The back end speaks plain http; allow cleartext only to the configured hosts, never to every
// host. Debug builds must still load their bundle from the development server.
const {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

function releaseNetworkXml(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// The development server runs on the developer's computer (localhost, 10.0.2.2, a LAN address).
const debugNetworkXml = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

// Debug source sets override main's resource of the same name; release keeps main's.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

const STRIP_LOCAL_NETWORKING = 'Remove local networking from release builds';
// The processed Info.plist, declared as the phase's input so Xcode runs the phase after writing
// it. Not declared as output too: that file already has a producer (ProcessInfoPlistFile) and a
// second one is a "Multiple commands produce" error.
const PROCESSED_PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
const stripScript = `set -e
if [ "$CONFIGURATION" != "Release" ]; then exit 0; fi
plist="$SCRIPT_INPUT_FILE_0"
if [ ! -f "$plist" ]; then
  echo "error: $plist is missing: cannot take local networking out of the release build" >&2
  exit 1
fi
if /usr/libexec/PlistBuddy -c "Print :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" >/dev/null 2>&1; then
  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist"
fi
`;

module.exports = function withCleartextHosts(config, { hosts }) {
  const unique = [...new Set(hosts.filter(Boolean))];
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const writeXml = (variant, text) => {
        const dir = path.join(cfg.modRequest.platformProjectRoot, `app/src/${variant}/res/xml`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), text);
      };
      writeXml('main', releaseNetworkXml(unique));
      for (const variant of DEBUG_VARIANTS) writeXml(variant, debugNetworkXml);
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    const exceptions = {};
    for (const host of unique) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    cfg.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      // A development build reaches the development server on the local network; a build
      // phase removes this again from release builds.
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: exceptions,
    };
    return cfg;
  });
  config = withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (p) => typeof p === 'object' && p.name === `"${STRIP_LOCAL_NETWORKING}"`,
    );
    if (!present) {
      const { buildPhase } = project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        STRIP_LOCAL_NETWORKING,
        null,
        {
          shellPath: '/bin/sh',
          // pbxproj strings hold their line breaks escaped, as Xcode writes them.
          shellScript: stripScript.replace(/\n/g, '\\n'),
          inputPaths: [`"${PROCESSED_PLIST}"`],
        },
      );
      // No output to compare against: run on every build rather than be skipped as up to date.
      buildPhase.alwaysOutOfDate = 1;
    }
    return cfg;
  });
  return config;
};
