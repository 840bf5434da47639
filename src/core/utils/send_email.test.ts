/*
 * Runs `sendEmail` with a mocked launcher and clipboard but the real snack bar, and reads the
 * outcome from the texts shown. Each test first sets how the launcher or the clipboard answers,
 * then sends, then drains the snack bars; copying is started by pressing the action while
 * draining.
 */
import { copyText } from '@/platform/clipboard';
import { launcher } from '@/platform/launcher';
import { settings } from '../settings';
import { snackBar } from '../snack_bar';
import { sendEmail } from './send_email';

// The page's clipboard does not exist here.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

/**
 * The spies replace methods on the shared `launcher` object, so the calls made inside `sendEmail`
 * land on them.
 */
const canLaunch = jest.spyOn(launcher, 'canLaunch');
const launch = jest.spyOn(launcher, 'launch');
const copy = jest.mocked(copyText);
const uri = `mailto:${settings.contactEmail}?subject=Contato`;
const NO_MAIL_APP = `Nenhum app de e-mail encontrado. Escreva para ${settings.contactEmail}`;

// Mocks and snack bar outlive a test: answers, recorded calls and bars left by one would otherwise
// show up in the next. The defaults are the case where all goes well.
beforeEach(() => {
  canLaunch.mockReset().mockResolvedValue(true);
  launch.mockReset().mockResolvedValue();
  copy.mockReset().mockResolvedValue();
  snackBar.clear();
});

/**
 * Pressing "Copiar" starts the copy without anyone awaiting it, so its promise steps need a turn
 * of the event loop to finish before the next bar can be read.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The texts of the snack bars shown, one after the other, pressing the action of each with `press`. */
function snackBarsTexts(press: string[] = []): string[] {
  const shown: string[] = [];
  // Dismissing by id brings up the next bar, until there is none. The bar that follows a copy is
  // shown only after an await, so it is not part of the same drain.
  while (snackBar.current) {
    const { id, text, action } = snackBar.current;
    shown.push(action ? `${text} [${action.label}]` : text);
    if (action && press.includes(action.label)) action.onPress();
    snackBar.dismiss(id);
  }
  return shown;
}

describe('sendEmail', () => {
  it('opens a mailto: to the contact with the subject "Contato", and says nothing', async () => {
    await sendEmail();
    expect(canLaunch).toHaveBeenCalledWith(uri);
    expect(launch).toHaveBeenCalledWith(uri);
    expect(snackBarsTexts()).toEqual([]);
  });

  // A plain "no" and both rejections must end alike: errors are caught in the launch attempt and
  // count as no mail app, so `sendEmail` itself does not reject.
  it.each([
    ['no app can take it', () => canLaunch.mockResolvedValue(false)],
    ['the launch is refused', () => launch.mockRejectedValue(new Error('No Activity found to handle Intent'))],
    ['the question itself fails', () => canLaunch.mockRejectedValue(new Error('no activity'))],
  ])('when %s, gives the address with "Copiar", which copies it', async (_, fail) => {
    fail();
    await sendEmail();
    expect(snackBarsTexts(['Copiar'])).toEqual([`${NO_MAIL_APP} [Copiar]`]);
    await settle();
    expect(copy).toHaveBeenCalledWith(settings.contactEmail);
    expect(snackBarsTexts()).toEqual(['Endereço copiado']);
  });

  it('says the address once more when it cannot be copied', async () => {
    canLaunch.mockResolvedValue(false);
    // The address must still reach the user when the clipboard refuses it, so the second bar
    // repeats it in its text.
    copy.mockRejectedValue(new Error('not allowed'));
    await sendEmail();
    snackBarsTexts(['Copiar']);
    await settle();
    expect(snackBarsTexts()).toEqual([`Não foi possível copiar. O endereço é ${settings.contactEmail}`]);
  });
});
