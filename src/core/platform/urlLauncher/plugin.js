// Android 11+ only lets the app ask whether another app can open a link (Linking.canOpenURL)
// for intents it declares in <queries>. openExternalUrl (index.ts) asks before it opens
// mailto:, tel: and geo: links. Referenced from app.json's "plugins".
const { withAndroidManifest } = require('expo/config-plugins');

// https: is declared by Expo's own manifest already.
const SCHEMES = ['mailto', 'tel', 'geo'];

module.exports = function withExternalLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      const declared = queries.intent.some(
        (intent) =>
          intent.action?.[0]?.$?.['android:name'] === 'android.intent.action.VIEW' &&
          intent.data?.[0]?.$?.['android:scheme'] === scheme,
      );
      if (!declared) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
};
