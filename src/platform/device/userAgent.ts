/** What a browser's user-agent text tells of the device: the phone or tablet model, the operating system. */
export type UserAgentDevice = { model: string | null; osName: string; osVersion: string };

// Windows names its releases by kernel version.
const WINDOWS_RELEASES: Record<string, string> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

/**
 * Reads the few facts the guest-token request sends. A full parser is 20 KB of the first bundle for a model
 * name and an operating system; these rules name them as it does for the browsers people use.
 */
export function readUserAgent(userAgent: string): UserAgentDevice {
  const apple = userAgent.match(/\b(iPhone|iPad|iPod)\b/);
  if (apple) {
    const version = userAgent.match(/\bOS (\d+(?:[._]\d+)*) like Mac OS X/)?.[1];
    return { model: apple[1], osName: 'iOS', osVersion: dotted(version) };
  }
  const android = userAgent.match(/\bAndroid(?:[ /]([\d.]+))?/);
  if (android) {
    // "(Linux; Android 14; Pixel 8 Build/…)": the model is what follows the version, without the build.
    // Firefox names the form factor there instead ("Android 14; Mobile; rv:…").
    const model = userAgent.match(
      /\bAndroid[^;)]*;\s*(?:[a-z]{2}[-_][a-zA-Z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/,
    )?.[1];
    const isModel = model !== undefined && !/^(Mobile|Tablet|rv:)/.test(model);
    return { model: isModel ? model : null, osName: 'Android', osVersion: android[1] ?? '' };
  }
  const windows = userAgent.match(/\bWindows NT ([\d.]+)/);
  if (windows) return { model: null, osName: 'Windows', osVersion: WINDOWS_RELEASES[windows[1]] ?? windows[1] };
  const cros = userAgent.match(/\bCrOS \S+ ([\d.]+)/);
  if (cros) return { model: null, osName: 'Chromium OS', osVersion: cros[1] };
  const mac = userAgent.match(/\bMac OS X(?: (\d+(?:[._]\d+)*))?/);
  if (mac) return { model: 'Macintosh', osName: 'Mac OS', osVersion: dotted(mac[1]) };
  if (/\bLinux\b/.test(userAgent)) return { model: null, osName: 'Linux', osVersion: '' };
  return { model: null, osName: '', osVersion: '' };
}
