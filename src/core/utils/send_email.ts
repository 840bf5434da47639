import { launcher } from '@/platform/launcher';
import { settings } from '../settings';

/** Opens the e-mail app with a message to the makers; does nothing where no app can take it. */
export async function sendEmail(): Promise<void> {
  const uri = `mailto:${settings.contactEmail}?subject=Contato`;
  if (await launcher.canLaunch(uri)) await launcher.launch(uri);
}
