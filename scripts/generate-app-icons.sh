#!/usr/bin/env bash
# App icons of the installable web app, rendered from the app icon SVG.
set -euo pipefail
cd "$(dirname "$0")/../src/assets/icon"
for size in 192 512; do
  convert -background none -density 384 icon.svg -resize "${size}x${size}" "icon-${size}.png"
done
# A maskable variant with the safe zone: the drawing at 80 % on the toolbar colour.
convert -size 512x512 xc:'#992933' \( -background none -density 384 icon.svg -resize 410x410 \) -gravity center -composite icon-maskable-512.png
