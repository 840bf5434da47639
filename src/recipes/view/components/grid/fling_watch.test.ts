import { FlingWatch } from './fling_watch';

// A limit of 2 px/ms; offsets a frame (16 ms) apart.
const LIMIT = 2;

function watching() {
  const changes: boolean[] = [];
  const watch = new FlingWatch(LIMIT, (fast) => changes.push(fast));
  let at = 0;
  const scroll = (...steps: number[]) => {
    let y = 0;
    for (const step of steps) {
      y += step;
      at += 16;
      watch.offset(y, at);
    }
  };
  return { watch, changes, scroll };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FlingWatch', () => {
  test.each([
    ['a drag a person can follow', [10, 20, 30, 20, 10], []],
    ['a fling, heard once however long it runs', [10, 80, 80, 80, 80], [true]],
    ['a fling that slows down', [80, 80, 60, 40, 20, 10], [true, false]],
    // 1.8 px/ms is under the limit but over three quarters of it: no flicker around the limit.
    ['a fling hovering around the limit', [80, 29, 33, 29, 33, 29], [true]],
  ])('%s', (_case, steps, expected) => {
    const { changes, scroll } = watching();
    scroll(...steps);
    expect(changes).toEqual(expected);
  });

  test('a fling whose offsets stop coming has stopped, and is heard so once', () => {
    const { changes, scroll } = watching();
    scroll(0, 80, 80);
    jest.advanceTimersByTime(100);
    expect(changes).toEqual([true]);
    jest.advanceTimersByTime(100);
    expect(changes).toEqual([true, false]);
    jest.advanceTimersByTime(1000);
    expect(changes).toEqual([true, false]);
  });

  test('offsets closer than a sample apart are read together with the next', () => {
    const changes: boolean[] = [];
    const watch = new FlingWatch(LIMIT, (fast) => changes.push(fast));
    watch.offset(0, 0);
    // 20 px in 1 ms alone would read as a fling; over the frame it belongs to, it is 1.25 px/ms.
    watch.offset(20, 1);
    watch.offset(20, 16);
    expect(changes).toEqual([]);
  });

  test('once disposed, it hears nothing more', () => {
    const { watch, changes, scroll } = watching();
    scroll(0, 80);
    watch.dispose();
    jest.advanceTimersByTime(1000);
    expect(changes).toEqual([true]);
  });
});
