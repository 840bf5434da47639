import { launcher } from '@/platform/launcher';
import { settings } from '../settings';
import { sendEmail } from './send_email';

const canLaunch = jest.spyOn(launcher, 'canLaunch');
const launch = jest.spyOn(launcher, 'launch');

beforeEach(() => {
  canLaunch.mockReset();
  launch.mockReset().mockResolvedValue();
});

describe('sendEmail', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('asks whether a mailto: to the contact can be opened (%s) and opens it only then', async (can, launches) => {
    canLaunch.mockResolvedValue(can);
    await sendEmail();
    const uri = `mailto:${settings.contactEmail}?subject=Contato`;
    expect(canLaunch).toHaveBeenCalledWith(uri);
    expect(launch).toHaveBeenCalledTimes(launches);
    if (launches) expect(launch).toHaveBeenCalledWith(uri);
  });

  it('passes a failed launch on to the caller', async () => {
    canLaunch.mockResolvedValue(true);
    launch.mockRejectedValue(new Error('no activity'));
    await expect(sendEmail()).rejects.toThrow('no activity');
  });
});
