import { Linking } from 'react-native';

/**
 * Hands an address to an outside app (dialler, browser, mail, WhatsApp). False when nothing took it:
 * the platform refused or answered false.
 */
export async function openExternal(address: string): Promise<boolean> {
  try {
    const result: unknown = await Linking.openURL(address);
    return result !== false;
  } catch {
    return false;
  }
}
