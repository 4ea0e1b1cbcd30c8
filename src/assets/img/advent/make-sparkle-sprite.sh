#!/usr/bin/env bash
# Draws the sparkle sprite with ImageMagick: 27 x 7 pixels, four white sparkle frames of 7 x 7
# at the offsets 0, 6, 13 and 20 (a large star, a small cross, a diagonal glint, a dot),
# and writes it beside itself and as a data address into the app's sparkle code.
set -euo pipefail
cd "$(dirname "$0")"

convert -size 27x7 xc:none \
  -fill 'rgba(255,255,255,1)' \
  -draw "point 3,0 point 3,1 point 3,2 point 3,3 point 3,4 point 3,5 point 3,6" \
  -draw "point 0,3 point 1,3 point 2,3 point 4,3 point 5,3 point 6,3" \
  -fill 'rgba(255,255,255,0.6)' -draw "point 2,2 point 4,2 point 2,4 point 4,4" \
  -fill 'rgba(255,255,255,1)' \
  -draw "point 9,2 point 9,3 point 9,4 point 8,3 point 10,3" \
  -fill 'rgba(255,255,255,0.5)' -draw "point 9,1 point 9,5 point 7,3 point 11,3" \
  -fill 'rgba(255,255,255,1)' \
  -draw "point 14,1 point 15,2 point 16,3 point 17,4 point 18,5 point 18,1 point 17,2 point 15,4 point 14,5" \
  -fill 'rgba(255,255,255,1)' -draw "rectangle 22,2 24,4" \
  -fill 'rgba(255,255,255,0.5)' -draw "point 23,1 point 23,5 point 21,3 point 25,3" \
  -strip PNG32:sparkle-sprite.png

DATA=$(base64 -w0 sparkle-sprite.png)
cat > ../../../app/advent-calendar/sparkle-sprite.ts <<TS
// Written by src/assets/img/advent/make-sparkle-sprite.sh; draw the sprite there.
/** The sparkle sprite, 27 x 7 pixels with four frames of 7 x 7, as a data address. */
export const SPARKLE_SPRITE = 'data:image/png;base64,${DATA}';
TS
