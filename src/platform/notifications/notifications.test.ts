// The web's timer notifications, over a stand-in of the browser's Notification API and page
// visibility (neither exists under Jest).
import { timerNotifications } from '@/platform/notifications/notifications';

/**
 * Takes the place of the browser's constructor. Permission, answer and the list of instances are
 * static, so they outlive a test and beforeEach has to reset them.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Stores the answer as the permission, as a browser does, so a later call finds the question
   * settled.
   */
  static requestPermission = jest.fn(async () => (FakeNotification.permission = FakeNotification.answer));
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  /**
   * Runs onclose synchronously, so the module has already dropped its entry for the id when
   * close() returns.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const page = { visibilityState: 'hidden' as DocumentVisibilityState };
const ENDED = { id: '7/2/0', recipeId: '7', step: 2, title: 'Tempo esgotado', body: 'Bolo: passo 2, 40 min', at: 0 };

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  // Clears the recorded calls but keeps the implementation, so the count of 1 below holds for its
  // own test.
  FakeNotification.requestPermission.mockClear();
  page.visibilityState = 'hidden';
  // The module looks up both globals on each call, not at import, so setting them here is early
  // enough. Later changes to page are seen because the object itself is shared.
  Object.assign(globalThis, { Notification: FakeNotification, document: page });
  window.focus = jest.fn();
});

afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { document?: unknown }).document;
});

describe('timer notifications on the web', () => {
  // The first call turns 'default' into 'denied'; the second returns false from that alone,
  // leaving one request.
  test('the browser is asked while the user has not answered, and never again after', async () => {
    FakeNotification.answer = 'denied';
    expect(await timerNotifications.requestPermission()).toBe(false);
    expect(await timerNotifications.requestPermission()).toBe(false);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  // The last two rows each break one of the two conditions the first row meets.
  test.each<[NotificationPermission, DocumentVisibilityState, number]>([
    ['granted', 'hidden', 1],
    ['granted', 'visible', 0],
    ['denied', 'hidden', 0],
  ])('an unseen end, permission %s, page %s: %i shown', (permission, visibility, count) => {
    FakeNotification.permission = permission;
    page.visibilityState = visibility;
    timerNotifications.showUnseen(ENDED);
    expect(FakeNotification.shown).toHaveLength(count);
  });

  test("a click focuses the page and opens the notification's recipe at its step; dismissing closes it", async () => {
    FakeNotification.permission = 'granted';
    const opened: unknown[] = [];
    const stop = timerNotifications.addOpenListener((tap) => opened.push(tap));
    timerNotifications.showUnseen(ENDED);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Tempo esgotado');
    expect(shown.options).toEqual({ body: 'Bolo: passo 2, 40 min', tag: '7/2/0' });

    shown.onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(opened).toEqual([{ recipeId: '7', step: 2 }]);
    expect(shown.closed).toBe(true);
    stop();

    timerNotifications.showUnseen(ENDED);
    await timerNotifications.cancel('7/2/0');
    // Index 1, since closed notifications stay in the list and the clicked one is at 0.
    expect(FakeNotification.shown[1].closed).toBe(true);
  });
});
