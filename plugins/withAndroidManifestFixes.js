// What the libraries' manifests bring that the app must not ship, and what it must declare.
const { withAndroidManifest } = require('expo/config-plugins');

// react-native-file-viewer declares a FileProvider on the same authority as the image picker's
// (`${applicationId}.provider`); the package manager keeps only one. The app hands the viewer
// content:// addresses from expo-file-system, so file-viewer's provider is never used.
const UNUSED_PROVIDERS = ['com.vinzscam.reactnativefileviewer.FileProvider'];

function removeUnusedProviders(manifest) {
  manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const app = manifest.application[0];
  const providers = (app.provider ?? []).filter(
    (p) => !UNUSED_PROVIDERS.includes(p.$['android:name']),
  );
  for (const name of UNUSED_PROVIDERS)
    providers.push({
      $: {
        'android:name': name,
        'android:authorities': '${applicationId}.provider',
        'tools:node': 'remove',
      },
    });
  app.provider = providers;
  return manifest;
}

// Package visibility: the document viewer opens a content:// file with ACTION_VIEW; without this
// query the apps that could show it are invisible from Android 11 on.
function addViewerQuery(manifest) {
  const queries = (manifest.queries ??= [{}])[0];
  const intents = (queries.intent ??= []);
  const present = intents.some(
    (i) =>
      i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      i.data?.some((d) => d.$['android:scheme'] === 'content'),
  );
  if (!present)
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'content', 'android:mimeType': '*/*' } }],
    });
  return manifest;
}

module.exports = function withAndroidManifestFixes(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults.manifest = addViewerQuery(removeUnusedProviders(cfg.modResults.manifest));
    return cfg;
  });
};
