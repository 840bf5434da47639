import { copyText } from '@/platform/clipboard';
import { debugLog } from '@/platform/debug_log';
import { launcher } from '@/platform/launcher';
import { settings } from '../settings';
import { snackBar } from '../snack_bar';

export const COPY = 'Copiar';

/**
 * Opens the e-mail app with a message to the makers. Where no app takes it (none installed, or the
 * launch refused), the snack bar gives the address and the way to copy it.
 */
export async function sendEmail(): Promise<void> {
  const address = settings.contactEmail;
  if (await openedInMailApp(`mailto:${address}?subject=Contato`)) return;
  snackBar.show(`Nenhum app de e-mail encontrado. Escreva para ${address}`, { label: COPY, onPress: () => void copyAddress(address) });
}

async function openedInMailApp(uri: string): Promise<boolean> {
  try {
    if (!(await launcher.canLaunch(uri))) return false;
    await launcher.launch(uri);
    return true;
  } catch (error) {
    debugLog('contact', 'no app took the e-mail', error);
    return false;
  }
}

async function copyAddress(address: string): Promise<void> {
  try {
    await copyText(address);
    snackBar.show('Endereço copiado');
  } catch (error) {
    debugLog('contact', 'the address could not be copied', error);
    snackBar.show(`Não foi possível copiar. O endereço é ${address}`);
  }
}
