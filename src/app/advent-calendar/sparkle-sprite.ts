// Written by src/assets/img/advent/make-sparkle-sprite.sh; draw the sprite there.
/** The sparkle sprite, 27 x 7 pixels with four frames of 7 x 7, as a data address. */
export const SPARKLE_SPRITE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABsAAAAHCAYAAAD5wDa1AAAASUlEQVQoz2NgQAL/////z0BDwESMov///9djEfuPj49LH0xi5n8ImEnIYHRxHBbBAVZBLKAenU+MQwjqo4vPiDSUunGGzzJqAQDVSLWvk5OOqQAAAABJRU5ErkJggg==';
