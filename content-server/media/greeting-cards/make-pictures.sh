#!/usr/bin/env bash
# Draws the demo greeting-card pictures with ImageMagick: a large picture (1600x1067) for
# sharing and a smaller one (640x427) for the screens. Run from anywhere; writes beside itself.
set -euo pipefail
cd "$(dirname "$0")"

# name | sky top | sky bottom | land | accent
CARDS=(
  "1|#ff9a5a|#ffd27a|#2f5d50|#fff3b0"
  "2|#9fb7d8|#e8eef7|#f4f6fa|#992933"
  "3|#7ec8e3|#d9f2fa|#5e9c45|#f7c6d9"
  "4|#5b7fb3|#b9cce6|#6b6f76|#e9d9b5"
  "5|#f2b880|#fbe3c2|#8a6d3b|#3c6e47"
  "6|#0d1b3d|#28406e|#101820|#ffd95e"
  "7|#d98c3f|#f5cf8e|#7a4b1e|#b33c1d"
)

for entry in "${CARDS[@]}"; do
  IFS='|' read -r name top bottom land accent <<<"$entry"
  convert -size 1600x1067 "gradient:${top}-${bottom}" \
    -fill "$accent" -draw "circle 1180,300 1180,420" \
    -fill "$land" -draw "path 'M 0,760 C 300,640 600,700 800,760 S 1300,660 1600,720 L 1600,1067 L 0,1067 Z'" \
    -fill "${land}cc" -draw "path 'M 0,880 C 400,800 900,940 1600,840 L 1600,1067 L 0,1067 Z'" \
    -fill "$accent" -draw "rectangle 300,560 420,780" -draw "polygon 280,560 360,470 440,560" \
    -fill "$accent" -draw "rectangle 470,620 560,800" -draw "polygon 455,620 515,550 575,620" \
    -strip -quality 82 "card-${name}-large.jpg"
  convert "card-${name}-large.jpg" -resize 640x427 -strip -quality 80 "card-${name}-default.jpg"
done
