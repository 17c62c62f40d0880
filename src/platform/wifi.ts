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

// A browser cannot see its network address; development builds report the one set at build time.
const webWifi: WifiInfo = {
  wifiIpAddress() {
    const configured = (import.meta.env.VITE_WEB_WIFI_IP as string | undefined)?.trim();
    return Promise.resolve(configured ? configured : null);
  },
};

export const wifiInfo: WifiInfo = isNativeApp() ? nativeWifi : webWifi;
