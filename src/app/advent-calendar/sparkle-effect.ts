import { SPARKLE_SPRITE } from './sparkle-sprite';

export type SparkleDirection = 'up' | 'down' | 'both';

export interface SparkleOptions {
  /** One colour, a list to pick from per particle, or "rainbow" for a random colour each. */
  color: string | string[];
  count: number;
  /** How far the canvas reaches beyond the host's top and left edges, pixels. */
  overlap: number;
  speed: number;
  minSize: number;
  maxSize: number;
  direction: SparkleDirection | string;
}

export const SPARKLE_DEFAULTS: SparkleOptions = {
  color: '#FFFFFF',
  count: 30,
  overlap: 0,
  speed: 1,
  minSize: 4,
  maxSize: 7,
  direction: 'both',
};

/** Horizontal offsets of the four 7 x 7 frames in the sprite. */
export const SPRITE_COORDS = [0, 6, 13, 20] as const;
const FRAME_SIZE = 7;
/** Frames a stopped effect keeps drawing while its particles fade out. */
export const FADE_FRAMES = 100;

export interface SparkleParticle {
  color: string;
  delta: { x: number; y: number };
  position: { x: number; y: number };
  opacity: number;
  size: number;
  style: number;
}

/** What the effect needs from its surroundings; tests hand in a seeded random source and a manual frame clock. */
export interface SparkleEnvironment {
  random: () => number;
  requestFrame: (callback: (time: number) => void) => number;
  cancelFrame: (handle: number) => void;
}

const browserEnvironment = (): SparkleEnvironment => ({
  random: Math.random,
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
});

function isWhite(color: string): boolean {
  const value = color.toLowerCase();
  return value === '#ffffff' || value === '#fff' || value === 'white';
}

let sharedSprite: HTMLImageElement | null = null;
function sprite(): HTMLImageElement {
  if (!sharedSprite) {
    sharedSprite = new Image();
    sharedSprite.src = SPARKLE_SPRITE;
  }
  return sharedSprite;
}

/**
 * Small white sparkles that drift and twinkle on a canvas over a host element, and fade
 * away over 100 frames when stopped. A hidden effect asks for no frames.
 */
export class SparkleEffect {
  readonly options: SparkleOptions;
  readonly canvas: HTMLCanvasElement;
  readonly particles: SparkleParticle[] = [];
  private readonly context: CanvasRenderingContext2D | null;
  private readonly env: SparkleEnvironment;
  private fade = false;
  private fadeCount = 0;
  private frameHandle: number | null = null;

  constructor(
    private readonly host: HTMLElement,
    settings: Partial<SparkleOptions> = {},
    env: Partial<SparkleEnvironment> = {},
  ) {
    this.env = { ...browserEnvironment(), ...env };
    this.options = { ...SPARKLE_DEFAULTS };
    for (const [key, value] of Object.entries(settings)) {
      if (value !== undefined) (this.options as unknown as Record<string, unknown>)[key] = value;
    }

    const canvas = host.ownerDocument.createElement('canvas');
    canvas.className = 'sparkles-canvas';
    canvas.width = host.offsetWidth;
    canvas.height = host.offsetHeight;
    Object.assign(canvas.style, {
      position: 'absolute',
      top: `${-this.options.overlap}px`,
      left: `${-this.options.overlap}px`,
      display: 'none',
      pointerEvents: 'none',
    });
    const view = host.ownerDocument.defaultView;
    const computed = view ? view.getComputedStyle(host) : null;
    if (!computed || computed.position === '' || computed.position === 'static') host.style.position = 'relative';
    const zIndex = computed ? parseInt(computed.zIndex, 10) : Number.NaN;
    if (Number.isFinite(zIndex)) canvas.style.zIndex = String(zIndex + 1);
    host.appendChild(canvas);
    this.canvas = canvas;
    this.context = canvas.getContext?.('2d') ?? null;

    for (let i = 0; i < this.options.count; i++) this.particles.push(this.createParticle());
  }

  get running(): boolean {
    return this.frameHandle !== null;
  }

  get fading(): boolean {
    return this.fade;
  }

  start(): void {
    this.cancelPending();
    this.canvas.style.display = 'block';
    this.fade = false;
    this.canvas.width = this.host.offsetWidth;
    this.canvas.height = this.host.offsetHeight;
    this.requestNext();
  }

  stop(): void {
    this.fade = true;
    this.fadeCount = FADE_FRAMES;
  }

  /** The host is going away: the loop ends at once, without fading, and the canvas goes with it. */
  remove(): void {
    this.stop();
    this.cancelPending();
    this.canvas.remove();
  }

  /** One display frame: move, wrap, twinkle and draw every particle. */
  frame(time: number): void {
    const { speed, maxSize } = this.options;
    const width = this.canvas.width;
    const height = this.canvas.height;
    const t = Math.floor(time);
    for (const particle of this.particles) {
      const position = particle.position;
      if (this.env.random() < 1 / 4) position.x += (particle.delta.x * speed) / 1500;
      if (this.env.random() < 9 / 10) position.y -= (particle.delta.y * speed) / 800;

      let wrapped = true;
      if (position.x > width) position.x = -maxSize;
      else if (position.x < -maxSize) position.x = width;
      else wrapped = false;
      if (position.y > height) {
        position.y = -maxSize;
        position.x = this.randomInt(0, width - 1);
        wrapped = true;
      } else if (position.y < -maxSize) {
        position.y = height;
        position.x = this.randomInt(0, width - 1);
        wrapped = true;
      }
      if (wrapped) {
        particle.size = this.randomSize();
        particle.opacity = 0.4;
      }

      particle.opacity -= this.fade ? 0.035 : 0.005;
      if (particle.opacity <= 0.15) particle.opacity = this.fade ? 0 : 1.2;

      const k = this.randomInt(1, 7);
      if (t % k === 0) particle.style = this.randomFrame();
    }
    this.draw();
  }

  private draw(): void {
    const context = this.context;
    if (!context) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const image = sprite();
    if (!image.complete || image.naturalWidth === 0) return;
    for (const particle of this.particles) {
      // A particle faded to nothing would draw nothing.
      if (particle.opacity <= 0) continue;
      context.globalAlpha = Math.min(1, particle.opacity);
      const { x, y } = particle.position;
      context.drawImage(image, particle.style, 0, FRAME_SIZE, FRAME_SIZE, x, y, particle.size, particle.size);
      // A white tint over white sparkles changes no pixel, so it is left out.
      if (particle.color && !isWhite(particle.color)) {
        context.globalCompositeOperation = 'source-atop';
        context.globalAlpha = 0.6;
        context.fillStyle = particle.color;
        context.fillRect(x, y, FRAME_SIZE, FRAME_SIZE);
        context.globalCompositeOperation = 'source-over';
      }
    }
    context.globalAlpha = 1;
  }

  private readonly loop = (time: number): void => {
    this.frameHandle = null;
    this.frame(time);
    if (this.fade) {
      this.fadeCount -= 1;
      if (this.fadeCount <= 0) {
        this.canvas.style.display = 'none';
        return;
      }
    }
    this.requestNext();
  };

  private requestNext(): void {
    this.frameHandle = this.env.requestFrame(this.loop);
  }

  private cancelPending(): void {
    if (this.frameHandle !== null) this.env.cancelFrame(this.frameHandle);
    this.frameHandle = null;
  }

  private createParticle(): SparkleParticle {
    const { direction } = this.options;
    const deltaY =
      direction === 'down' ? this.randomInt(-550, -51) : direction === 'up' ? this.randomInt(50, 549) : this.randomInt(-500, 499);
    return {
      color: this.particleColor(),
      delta: { x: this.randomInt(-500, 499), y: deltaY },
      position: { x: this.randomInt(0, this.canvas.width - 1), y: this.randomInt(0, this.canvas.height - 1) },
      opacity: this.env.random(),
      size: this.randomSize(),
      style: this.randomFrame(),
    };
  }

  private particleColor(): string {
    const color = this.options.color;
    if (color === 'rainbow')
      return (
        '#' +
        Math.floor(this.env.random() * 16777215)
          .toString(16)
          .padStart(6, '0')
      );
    if (Array.isArray(color)) return color[Math.floor(this.env.random() * color.length)];
    return color;
  }

  private randomSize(): number {
    return this.randomInt(this.options.minSize, this.options.maxSize);
  }

  private randomFrame(): number {
    return SPRITE_COORDS[Math.floor(this.env.random() * SPRITE_COORDS.length)];
  }

  /** A whole number from min to max, both included (min when the range is empty). */
  private randomInt(min: number, max: number): number {
    return min + Math.floor(this.env.random() * Math.max(0, max - min + 1));
  }
}
