// Release builds are signed with the app's own upload key, never the template's public debug
// key. The key comes from the environment or Gradle properties (React Native's usual names), so
// no secret lives in the repository; a release build without them stops with a clear message.
// EAS Build injects its own release signing config after this file and keeps working.
const { withAppBuildGradle } = require('expo/config-plugins');

const NAMES = [
  'MYAPP_UPLOAD_STORE_FILE',
  'MYAPP_UPLOAD_STORE_PASSWORD',
  'MYAPP_UPLOAD_KEY_ALIAS',
  'MYAPP_UPLOAD_KEY_PASSWORD',
];

const releaseConfig = `        release {
            def upload = { name -> project.findProperty(name) ?: System.getenv(name) }
            if (upload('MYAPP_UPLOAD_STORE_FILE')) {
                storeFile file(upload('MYAPP_UPLOAD_STORE_FILE'))
                storePassword upload('MYAPP_UPLOAD_STORE_PASSWORD')
                keyAlias upload('MYAPP_UPLOAD_KEY_ALIAS')
                keyPassword upload('MYAPP_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const guard = `
// A release package needs the upload key: stop instead of shipping an unsigned or debug-signed app.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any {
        it.project == project && it.name ==~ /(assemble|bundle|package|install)Release/
    }
    def signing = android.buildTypes.release.signingConfig
    if (packagesRelease && (signing == null || signing.name == 'debug' || signing.storeFile == null ||
            [signing.storePassword, signing.keyAlias, signing.keyPassword].any { !it })) {
        throw new GradleException('Release signing is not set up: set ${NAMES.join(', ')} ' +
            '(environment variables or Gradle properties, e.g. in ~/.gradle/gradle.properties).')
    }
}
`;

function setReleaseSigning(gradle) {
  if (gradle.includes('MYAPP_UPLOAD_STORE_FILE')) return gradle;
  const signing = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signing.test(gradle) || !release.test(gradle))
    throw new Error('withReleaseSigning: the template build.gradle changed');
  return (
    gradle
      .replace(signing, `$1${releaseConfig}`)
      .replace(release, '$1signingConfig signingConfigs.release')
      // The template's comment about the debug key no longer applies.
      .replace(
        /\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative[^\n]*/,
        '',
      ) + guard
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = setReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.setReleaseSigning = setReleaseSigning;
