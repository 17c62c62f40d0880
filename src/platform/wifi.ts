import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { isNativeApp } from './platform';

/** The device's current Wi-Fi address (dotted IPv4), or null when it has none. Throws when the query fails. */
export interface WifiInfo {
  wifiIpAddress(): Promise<string | null>;
}

const nativeWifi: WifiInfo = {
  async wifiIpAddress() {
    const { ipAddress } = await CapacitorWifi.getIpAddress();
    return ipAddress ? ipAddress : null;
  },
};

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

// A browser cannot see its network address. The web build reports the address set at build time
// (`VITE_WEB_WIFI_IP`); a `wifi` parameter in the page's address overrides it for demos and tests:
// `?wifi=192.168.1.23` reports that address, an empty `?wifi=` reports no Wi-Fi, and a value that is
// not a dotted IPv4 address makes the query fail, as a broken network query does on a phone.
export function webWifiAddress(search: string, configured: string | undefined): string | null {
  const params = new URLSearchParams(search);
  const text = (params.has('wifi') ? params.get('wifi') : configured)?.trim() ?? '';
  if (text === '') return null;
  if (!IPV4.test(text)) throw new Error(`Not a Wi-Fi address: ${text}`);
  return text;
}

const webWifi: WifiInfo = {
  async wifiIpAddress() {
    return webWifiAddress(window.location.search, import.meta.env.VITE_WEB_WIFI_IP as string | undefined);
  },
};

export const wifiInfo: WifiInfo = isNativeApp() ? nativeWifi : webWifi;
