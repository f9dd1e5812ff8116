// expo-sqlite asks for the development tools' client only when __DEV__ is set, which a
// production build never is; this keeps the client's code out of the web bundle.
export function getDevToolsPluginClientAsync() {
  throw new Error('The development tools are not part of a production build');
}
