/*
 * Checks the sparkle effect's particles, frames and lifecycle without a real display. setup builds
 * an effect on a host of invented size and puts its random draws and animation frames in the
 * test's hands. Numbers pushed to script after setup go to the next frame in the order it draws
 * them: sideways move, vertical move, a new x after a vertical wrap, a new size after either wrap,
 * the divisor k, and a sprite offset if k divides the time. Motion tests mostly call frame
 * directly; lifecycle tests use start, stop and runFrames and watch pending, the requests not yet
 * run.
 */
import { SparkleEffect, SparkleEnvironment, SparkleOptions, SPRITE_COORDS } from './sparkle-effect';

/** A small seeded random source (mulberry32), so every run sees the same particles. */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value an unsigned 32-bit number, so dividing by 2^32 gives 0 up to
    // just below 1, the range of Math.random. An index such as floor(r * 4) therefore never
    // reaches 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A host of a given layout size, a seeded random source that a test may script, and a frame clock run by hand. */
function setup(settings: Partial<SparkleOptions> = {}, size = { width: 400, height: 300 }, style: Partial<CSSStyleDeclaration> = {}) {
  const host = document.createElement('div');
  Object.assign(host.style, style);
  // jsdom does no layout and reports 0 for these sizes. The getters read size on each access, so a
  // test can resize the host later by changing the returned object.
  Object.defineProperty(host, 'offsetWidth', { configurable: true, get: () => size.width });
  Object.defineProperty(host, 'offsetHeight', { configurable: true, get: () => size.height });
  document.body.appendChild(host);
  const base = seeded(42);
  const script: number[] = [];
  const pending = new Map<number, (time: number) => void>();
  let handle = 0;
  let time = 0;
  const env: SparkleEnvironment = {
    // Scripted numbers come first, then the seeded source takes over. The constructor runs while
    // script is still empty, so creating particles uses up none of a test's numbers.
    random: () => (script.length ? script.shift()! : base()),
    requestFrame: (callback) => {
      pending.set(++handle, callback);
      return handle;
    },
    cancelFrame: (h) => pending.delete(h),
  };
  const effect = new SparkleEffect(host, settings, env);
  const runFrames = (n: number) => {
    for (let i = 0; i < n; i++) {
      // The waiting callbacks are copied and cleared before they run, because the effect's loop
      // requests its next frame from inside its callback. That request must stay in pending for
      // the next round; clearing afterwards would drop it and end the loop after one frame.
      const callbacks = [...pending.values()];
      pending.clear();
      time += 16;
      callbacks.forEach((callback) => callback(time));
    }
  };
  return { host, effect, script, pending, runFrames, size };
}

beforeEach(() => {
  // jsdom draws nothing; the effect works without a drawing context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the hosts that setup appended. Loops left running need no cleanup, since their
  // requests sit in that setup's own pending map.
  document.body.innerHTML = '';
});

describe('SparkleEffect creation', () => {
  // Positive delta.y moves a particle up, because the frame subtracts it from y; hence the
  // negative range for down. An unknown direction such as sideways gets the same range as both.
  it.each([
    ['both', -500, 499],
    ['down', -550, -51],
    ['up', 50, 549],
    ['sideways', -500, 499],
  ])('gives particles in their ranges when drifting %s', (direction, minY, maxY) => {
    const { effect } = setup({ count: 300, direction, minSize: 2, maxSize: 10 });
    expect(effect.particles).toHaveLength(300);
    for (const p of effect.particles) {
      expect(Number.isInteger(p.delta.x) && p.delta.x >= -500 && p.delta.x <= 499).toBe(true);
      expect(Number.isInteger(p.delta.y) && p.delta.y >= minY && p.delta.y <= maxY).toBe(true);
      expect(Number.isInteger(p.position.x) && p.position.x >= 0 && p.position.x <= 399).toBe(true);
      expect(Number.isInteger(p.position.y) && p.position.y >= 0 && p.position.y <= 299).toBe(true);
      expect(p.opacity >= 0 && p.opacity < 1).toBe(true);
      expect(Number.isInteger(p.size) && p.size >= 2 && p.size <= 10).toBe(true);
      expect(SPRITE_COORDS).toContain(p.style);
      expect(p.color).toBe('#FFFFFF');
    }
    // The ranges are used to their ends, not a narrow part of them.
    const ys = effect.particles.map((p) => p.delta.y);
    // For down the full span is -51 - (-550) = 499, so the 300 values must spread over more than
    // 449.1. Sizes 2 to 10, both included, make the 9 distinct values expected below.
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan((maxY - minY) * 0.9);
    expect(new Set(effect.particles.map((p) => p.size)).size).toBe(9);
  });

  it.each([
    ['rainbow', /^#[0-9a-f]{6}$/],
    [['#ff0000', '#00ff00'], /^#(ff0000|00ff00)$/],
    ['gold', /^gold$/],
  ])('colours %j', (color, pattern) => {
    const { effect } = setup({ color, count: 50 });
    effect.particles.forEach((p) => expect(p.color).toMatch(pattern));
  });

  it('places a hidden canvas of the host size, above the host and beyond its edges by the overlap', () => {
    // The z-index is set on the host before the effect is built, since the constructor reads the
    // computed style once: 5 on the host gives 6 on the canvas. The overlap shifts the canvas but
    // does not enlarge it.
    const { host, effect } = setup({ overlap: 3 }, { width: 320, height: 180 }, { zIndex: '5' });
    const canvas = host.querySelector('canvas.sparkles-canvas') as HTMLCanvasElement;
    expect(canvas).toBe(effect.canvas);
    expect([canvas.width, canvas.height]).toEqual([320, 180]);
    expect([canvas.style.top, canvas.style.left, canvas.style.display, canvas.style.pointerEvents]).toEqual([
      '-3px',
      '-3px',
      'none',
      'none',
    ]);
    expect(canvas.style.zIndex).toBe('6');
    expect(host.style.position).toBe('relative');
  });
});

describe('SparkleEffect frame', () => {
  it('moves a particle sideways and up by its velocity, and dims it', () => {
    const { effect, script } = setup({ count: 1, speed: 2, maxSize: 7 });
    Object.assign(effect.particles[0], { delta: { x: 300, y: 400 }, position: { x: 100, y: 100 }, opacity: 0.8, size: 5, style: 6 });
    // sideways yes (0.1 < 1/4), vertically yes (0.5 < 9/10), k = 7 and 7 does not divide the time 15
    script.push(0.1, 0.5, 0.99);
    // The time is rounded down to 15 before the division test, and 15 % 7 = 1 keeps the sprite
    // frame. The velocity gives x = 100.4 and y = 99.
    effect.frame(15.7);
    expect(effect.particles[0]).toMatchObject({ position: { x: 100 + (300 * 2) / 1500, y: 100 - (400 * 2) / 800 }, size: 5, style: 6 });
    expect(effect.particles[0].opacity).toBeCloseTo(0.795, 10);
  });

  it('keeps still when neither move is drawn, and picks a new frame when k divides the time', () => {
    const { effect, script } = setup({ count: 1 });
    Object.assign(effect.particles[0], { delta: { x: 300, y: 400 }, position: { x: 100, y: 100 }, opacity: 0.5, style: 6 });
    // 0.3 and 0.95 miss the limits 0.25 and 0.9, so neither move happens. 0.99 gives k = 7, which
    // divides 14, and 0.8 picks index floor(0.8 * 4) = 3, the offset 20.
    script.push(0.3, 0.95, 0.99, 0.8);
    effect.frame(14);
    expect(effect.particles[0]).toMatchObject({ position: { x: 100, y: 100 }, style: 20 });
  });

  it('wraps a particle that leaves at the bottom to the top, with a new size and opacity 0.4', () => {
    const { effect, script } = setup({ count: 1, minSize: 3, maxSize: 9 });
    Object.assign(effect.particles[0], { delta: { x: 0, y: -800 }, position: { x: 50, y: 299.5 }, opacity: 1, size: 3 });
    // no sideways move, moves down by 1 px; new x = 0.5 * 400, new size = 3 + floor(0.99 * 7)
    script.push(0.9, 0.1, 0.5, 0.99, 0.99);
    effect.frame(15);
    expect(effect.particles[0]).toMatchObject({ position: { x: 200, y: -9 }, size: 9 });
    // The wrap replaces opacity 1 by 0.4 before the frame's dimming of 0.005 is applied, which
    // leaves 0.395.
    expect(effect.particles[0].opacity).toBeCloseTo(0.395, 10);
  });

  it('flares a particle up to 1.2 once it has dimmed to 0.15', () => {
    const { effect, script } = setup({ count: 1 });
    Object.assign(effect.particles[0], { delta: { x: 0, y: 0 }, position: { x: 10, y: 10 }, opacity: 0.154 });
    // Only the two move draws are scripted; k comes from the seeded source and cannot affect the
    // opacity. 0.154 - 0.005 = 0.149 is at or below 0.15, so the value is set to exactly 1.2.
    script.push(0.9, 0.95);
    effect.frame(1);
    expect(effect.particles[0].opacity).toBe(1.2);
  });

  it('keeps the size fixed when the smallest and the largest size agree, also after wrapping', () => {
    // At speed 40 a particle can move up to 25 px vertically in a frame, on a canvas only 40 px
    // high, so 50 frames bring many wraps, each drawing a new size.
    const { effect, runFrames } = setup({ count: 100, minSize: 6, maxSize: 6, speed: 40 }, { width: 60, height: 40 });
    effect.start();
    runFrames(50);
    expect(new Set(effect.particles.map((p) => p.size))).toEqual(new Set([6]));
  });
});

describe('SparkleEffect start and stop', () => {
  it('fades every particle out within 30 frames of stop and hides the canvas after the 100th frame', () => {
    // Slow enough that no particle leaves the canvas (a wrapped particle restarts at 0.4).
    const { effect, runFrames, pending } = setup({ count: 400, speed: 0.05 });
    effect.start();
    runFrames(20);
    expect(effect.canvas.style.display).toBe('block');
    effect.stop();
    // Fading takes 0.035 per frame, so even a particle just flared to 1.2 needs (1.2 - 0.15) /
    // 0.035 = 30 frames to reach the limit, where it is set to 0 and stays there.
    runFrames(30);
    expect(effect.particles.filter((p) => p.opacity > 0)).toEqual([]);
    // 30 + 69 makes 99 fade frames: the canvas still shows and one request waits. The 100th hides
    // it and requests nothing more.
    runFrames(69);
    expect(effect.canvas.style.display).toBe('block');
    expect(pending.size).toBe(1);
    runFrames(1);
    expect(effect.canvas.style.display).toBe('none');
    expect(pending.size).toBe(0);
  });

  it('asks for no further frame once removed, also while fading, and takes its canvas away', () => {
    const { effect, host, runFrames, pending } = setup();
    effect.start();
    runFrames(5);
    effect.stop();
    runFrames(5);
    effect.remove();
    expect(pending.size).toBe(0);
    expect(host.querySelector('canvas')).toBeNull();
  });

  it('does nothing on stop before it ever ran, and runs normally when started later', () => {
    const { effect, runFrames, pending } = setup();
    effect.stop();
    expect([effect.canvas.style.display, pending.size]).toEqual(['none', 0]);
    effect.start();
    // Longer than the 100 fade frames, so a fade left over from the early stop would have hidden
    // the canvas by now.
    runFrames(150);
    expect([effect.canvas.style.display, pending.size]).toEqual(['block', 1]);
  });

  it('resumes at once when started while fading, with the particles where they are', () => {
    const { effect, runFrames, pending } = setup();
    effect.start();
    runFrames(10);
    effect.stop();
    runFrames(50);
    // Copies are needed because frame changes each position object in place. start itself moves
    // nothing; it only requests the next frame.
    const positions = effect.particles.map((p) => ({ ...p.position }));
    effect.start();
    expect(effect.particles.map((p) => p.position)).toEqual(positions);
    // The interrupted fade had 50 frames left; 200 more show that it was cancelled. One pending
    // request shows that start replaced the waiting one and did not begin a second loop.
    runFrames(200);
    expect([effect.canvas.style.display, pending.size, effect.fading]).toEqual(['block', 1, false]);
  });

  it('keeps the canvas size of the last start when the host grows', () => {
    const { effect, size } = setup({}, { width: 200, height: 100 });
    effect.start();
    size.width = 500;
    expect(effect.canvas.width).toBe(200);
    // A second start without a stop is enough to measure the host again.
    effect.start();
    expect(effect.canvas.width).toBe(500);
  });
});
