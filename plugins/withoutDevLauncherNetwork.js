// expo-dev-client asks for the local network (to find a development server on the computer) in
// every build's Info.plist: its usage text and the `_expo._tcp` Bonjour service; the template lets
// plain HTTP reach the local network for the same server. Only a development build runs the
// launcher, so other builds drop all three; anything else stays.
// The dev client's own plugin is applied after the app's plugins, so its Info.plist step has run
// by the time this one does.
const { withInfoPlist } = require('expo/config-plugins');

function withoutDevLauncherNetwork(config) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    if (Array.isArray(plist.NSBonjourServices)) {
      const kept = plist.NSBonjourServices.filter(
        (service) => String(service).toLowerCase().replace(/\.$/, '') !== '_expo._tcp'
      );
      if (kept.length > 0) plist.NSBonjourServices = kept;
      else delete plist.NSBonjourServices;
    }
    if (/Expo Dev Launcher/.test(String(plist.NSLocalNetworkUsageDescription ?? '')))
      delete plist.NSLocalNetworkUsageDescription;
    const transport = plist.NSAppTransportSecurity;
    if (transport && typeof transport === 'object') {
      delete transport.NSAllowsLocalNetworking;
      if (Object.keys(transport).length === 0) delete plist.NSAppTransportSecurity;
    }
    return mod;
  });
}

module.exports = { withoutDevLauncherNetwork };
